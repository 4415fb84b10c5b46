import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { fileStore } from '../../platform/file_store';
import { PathKit } from '../../platform/path_kit';
import { GlobalCacheManager } from '../../services/global_cache_manager';
import { PathProvider } from '../../services/path_provider';

/**
 * Downloads a voice through the file cache and answers the path of a local copy in the file store, named
 * by a hash of its address.
 */
export async function fetchVoiceFile(url: string): Promise<string> {
  const file = await GlobalCacheManager.fileCacheManager.getSingleFile(url);
  const name = bytesToHex(md5(new TextEncoder().encode(url)));
  const path = PathKit.join(PathProvider.buildTemporaryDir('mix_voice'), name);
  if (!(await fileStore.exists(path))) await fileStore.writeFile(path, file.blob, file.type);
  return path;
}
