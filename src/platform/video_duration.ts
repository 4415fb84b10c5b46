/** Reads the length of a video, in seconds: undefined when the player cannot tell it. */
export type DurationReader = (address: string) => Promise<number | undefined>;

export interface DurationReaderOptions {
  createElement?: () => HTMLVideoElement;
  /** How long the metadata may take before the reading fails. */
  timeoutMs?: number;
}

/** A temporary `<video>` element that loads only the metadata and is released afterwards. */
export function videoElementDurationReader(options: DurationReaderOptions = {}): DurationReader {
  const timeoutMs = options.timeoutMs ?? 15_000;
  return (address) => {
    const video = options.createElement?.() ?? document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    return new Promise<number | undefined>((resolve, reject) => {
      const release = () => {
        clearTimeout(timer);
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
        video.removeAttribute('src');
        video.load();
      };
      const onLoaded = () => {
        const seconds = video.duration;
        release();
        resolve(Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined);
      };
      const onError = () => {
        const message = video.error?.message || 'the player could not open it';
        release();
        reject(new Error(`The video ${address} could not be read: ${message}`));
      };
      const timer = setTimeout(() => {
        release();
        reject(new Error(`The video ${address} did not load in time`));
      }, timeoutMs);
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
      video.src = address;
      video.load();
    });
  };
}
