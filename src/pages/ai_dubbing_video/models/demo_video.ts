import demoClip from '../../../assets/videos/dubbing_demo.mp4';
import { fileStore } from '../../../platform/file_store';
import { PathKit } from '../../../platform/path_kit';
import { PathProvider } from '../../../services/path_provider';

export const demoFileName = 'dubbing-demo-video.mp4';

/** The path of the intro's demo clip in the file store, written from the app's own asset on first use. */
export async function demoVideoPath(fetchAsset: (url: string) => Promise<Blob> = fetchBlob): Promise<string> {
  const path = PathKit.join(PathProvider.buildTemporaryDir('video'), demoFileName);
  if (!(await fileStore.exists(path)))
    await fileStore.writeFile(path, await fetchAsset(demoClip), 'video/mp4');
  return path;
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The demo clip could not be read: ${response.status}`);
  return response.blob();
}
