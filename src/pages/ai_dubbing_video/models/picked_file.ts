import { fileStore } from '../../../platform/file_store';
import { PathKit } from '../../../platform/path_kit';
import { PathProvider } from '../../../services/path_provider';

/** A name safe as one path segment: the picked file's own name without any folder part. */
function segmentOf(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return base === '' || base === '.' || base === '..' ? 'file' : base;
}

/** Keeps a picked or recorded file in the file store (a folder of its own a file) and answers its path. */
export async function storePickedFile(file: Blob, name: string): Promise<string> {
  const folder = PathKit.join(PathProvider.buildTemporaryDir('dubbing'), String(Date.now()));
  const path = PathKit.join(folder, segmentOf(name));
  await fileStore.writeFile(path, file);
  return path;
}
