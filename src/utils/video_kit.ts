import { Environment } from '../environment';
import { platform } from '../platform/platform';
import { type DurationReader, videoElementDurationReader } from '../platform/video_duration';
import { ServiceLocator } from '../services/api/service_locator';
import { PermissionDialog } from '../toolkit/permission_dialog';
import { pickPermissionMessage } from './image_kit';
import { clipCheck, onlyFormatsText, pickCheckedFiles } from './picked_file_check';

export const cosConfigPath = '/tools/cosConfig';
export const pickableVideoExtensions = ['mp4', 'mov', 'wmv', 'mpeg-4', 'wav'] as const;

function signatureOf(data: unknown): string {
  if (typeof data === 'string') return data;
  const signature = (data as { signature?: unknown } | null)?.signature;
  if (typeof signature !== 'string') throw new TypeError('The upload signature is missing');
  return signature;
}

function checkNetworkAddress(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new TypeError(`"${url}" is not an address`);
  }
  if (protocol !== 'http:' && protocol !== 'https:')
    throw new TypeError(`Only http(s) videos are read: ${url}`);
}

/** Picking a video file, reading a video's length and the signature of the cloud video upload. */
export const VideoKit = {
  /** Reads durations; tests put in their own. */
  readDuration: videoElementDurationReader() as DurationReader,

  /**
   * The signature that authorises an upload to the cloud video-upload service; with `toMp3` one whose
   * upload is also turned into MP3. A missing signature fails the call.
   */
  async fetchSignature({ toMp3 = false }: { toMp3?: boolean } = {}): Promise<string> {
    const entity = await ServiceLocator.jsonGet(
      signatureOf,
      cosConfigPath,
      toMp3 ? { queries: { procedure: 'video2mp3' } } : {},
    );
    if (entity.data === undefined) throw new TypeError('The upload signature is missing');
    return entity.data;
  },

  /**
   * One video file from the system's file picker, or undefined when the photo library is not fully open
   * to the app (after the explanation dialog) or nothing was picked. A file that is too large, of another
   * extension or that a player cannot open is refused with a toast that says why.
   */
  async pickVideo(): Promise<File | undefined> {
    if ((await platform.permissions.request('photos')) !== 'granted') {
      const navigator = Environment.instance.globalContext?.navigator;
      if (navigator !== undefined) await PermissionDialog.showIfNeed(navigator, pickPermissionMessage);
      return undefined;
    }
    return VideoKit.pickClip(pickableVideoExtensions);
  },

  /**
   * One clip from the system's file picker, of one of the extensions, whose metadata a player reads; none
   * when nothing is picked or the pick is refused (a toast says why). Asks for no permission.
   */
  async pickClip(extensions: readonly string[]): Promise<File | undefined> {
    const [file] = await pickCheckedFiles(
      { kind: 'file', extensions, max: 1 },
      clipCheck((file) => VideoKit.getVideoDuration(file)),
      { mismatchText: onlyFormatsText(extensions) },
    );
    return file;
  },

  /** The length of a local video in seconds; undefined when it has none; fails when it cannot be opened. */
  async getVideoDuration(file: Blob): Promise<number | undefined> {
    const address = URL.createObjectURL(file);
    try {
      return await VideoKit.readDuration(address);
    } finally {
      URL.revokeObjectURL(address);
    }
  },

  /** The length of the video at a network address, as `getVideoDuration`. */
  async getVideoDurationByUrl(url: string): Promise<number | undefined> {
    checkNetworkAddress(url);
    return VideoKit.readDuration(url);
  },
};
