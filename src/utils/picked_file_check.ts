import { kindOf } from '../platform/photo_library';
import type { PickRequest } from '../platform/pickers';
import { platform } from '../platform/platform';
import { Toast } from '../toolkit/toast';
import type { ImageCodec } from './image_codec';
import { imageTypeOf } from './image_type';

/** The largest picture the picture uploads take. */
export const maxPictureBytes = 10 * 1024 * 1024;
/** The largest clip the cloud video upload takes. */
export const maxClipBytes = 100 * 1024 * 1024;

export const pictureFailedText = '图片处理失败';
export const pictureTooLargeText = '图片大小不能超过10M';
export const clipFailedText = '视频处理失败';
export const clipTooLargeText = '视频大小不能超过100M';

/** "仅支持mp4/mov格式": the text for a file of another extension than those listed. */
export function onlyFormatsText(extensions: readonly string[]): string {
  return `仅支持${extensions.join('/')}格式`;
}

/** Why a picked file is refused, in words for the user; undefined when it is taken. */
export type PickCheck = (file: File) => Promise<string | undefined>;

/**
 * The picked files that pass the check, in picking order. Every refused file (also one of another kind
 * or extension than the request's) is dropped before anything shows or sends it, and one toast says why
 * the first was refused.
 */
export async function pickCheckedFiles(
  request: PickRequest,
  check: PickCheck,
  { mismatchText }: { mismatchText: string },
): Promise<File[]> {
  const { files, mismatched } = await platform.pickers.choose(request);
  const refusals = mismatched.map(() => mismatchText);
  const taken: File[] = [];
  for (const file of files) {
    const refusal = await check(file);
    if (refusal === undefined) taken.push(file);
    else refusals.push(refusal);
  }
  if (refusals[0] !== undefined) Toast.show(refusals[0]);
  return taken;
}

/** A picture is taken when it is no larger than the uploads take and the codec decodes it. */
export function pictureCheck(codec: () => ImageCodec): PickCheck {
  return async (file) => {
    if (file.size > maxPictureBytes) return pictureTooLargeText;
    // Only raster formats known by their bytes: a script-bearing SVG or a renamed text never reaches a view.
    if (imageTypeOf(new Uint8Array(await file.slice(0, 16).arrayBuffer())) === undefined)
      return pictureFailedText;
    const image = await codec()
      .decode(file)
      .catch(() => undefined);
    if (image === undefined) return pictureFailedText;
    image.close();
    return undefined;
  };
}

/** A clip is taken when it is no larger than the cloud upload takes and a player reads its metadata. */
export function clipCheck(readDuration: (file: Blob) => Promise<number | undefined>): PickCheck {
  return async (file) => {
    if (file.size > maxClipBytes) return clipTooLargeText;
    if (file.size === 0) return clipFailedText;
    try {
      await readDuration(file);
      return undefined;
    } catch {
      return clipFailedText;
    }
  };
}

/** A photo-library file is checked as what its type says: a video as a clip, anything else as a picture. */
export function libraryFileCheck(picture: PickCheck, clip: PickCheck): PickCheck {
  return (file) => (kindOf(file.type) === 'video' ? clip(file) : picture(file));
}
