import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { useEffect, useState } from 'react';
import { fileStore } from '../platform/file_store';
import { PathKit } from '../platform/path_kit';
import { platform } from '../platform/platform';
import { VideoSource } from '../platform/video_player';
import { PathProvider } from '../services/path_provider';

/** How long a video may take to show its first frame before its capture gives up. */
export const captureTimeoutMs = 15_000;

interface Capture {
  readonly result: Promise<string | undefined>;
  /** Callers that still wait for it, those without a signal included. */
  waiting: number;
  /** Ends the wait for the first frame: the capture answers nothing and lets its player go. */
  abandon(): void;
}

/** Captures in flight, so that views showing the same video share one capture. */
const capturing = new Map<string, Capture>();

async function capture(address: string, path: string, abandoned: Promise<void>): Promise<string | undefined> {
  if (await fileStore.exists(path)) return path;
  const source = VideoSource.of(address);
  if (source === undefined) return undefined;
  const player = platform.videoPlayer.open(source);
  try {
    const opened = await Promise.race([
      player.initialize().then(
        () => true,
        () => false,
      ),
      abandoned.then(() => false),
    ]);
    const video = player.element;
    if (!opened || !(video instanceof HTMLVideoElement) || video.videoWidth === 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (png === null) return undefined;
    await fileStore.writeFile(path, png, 'image/png');
    return path;
  } finally {
    await player.dispose();
  }
}

function startCapture(address: string, path: string): Capture {
  let endWait = () => {};
  const abandoned = new Promise<void>((resolve) => {
    endWait = resolve;
  });
  const forget = () => {
    if (capturing.get(path) === running) capturing.delete(path);
  };
  const abandon = () => {
    // A caller that comes later starts a capture of its own.
    forget();
    endWait();
  };
  // A video that never shows a frame (metadata that never comes) must not hold its player for ever.
  const timer = setTimeout(abandon, captureTimeoutMs);
  const result = capture(address, path, abandoned)
    .catch(() => undefined)
    .finally(() => {
      clearTimeout(timer);
      forget();
    });
  const running: Capture = { result, waiting: 0, abandon };
  return running;
}

/**
 * The file-store path of a picture of the video's first frame (a file or an address), captured once and
 * kept under "cacheThumb/"; nothing when the video cannot be opened or drawn. A caller that no longer
 * wants it aborts its signal: once no caller waits, the capture stops and lets its player go.
 */
export function videoThumbnail(address: string, signal?: AbortSignal): Promise<string | undefined> {
  const name = `${bytesToHex(md5(new TextEncoder().encode(address)))}.png`;
  const path = PathKit.join(PathProvider.buildTemporaryDir('cacheThumb'), name);
  let running = capturing.get(path);
  if (running === undefined) {
    running = startCapture(address, path);
    capturing.set(path, running);
  }
  const joined = running;
  joined.waiting += 1;
  signal?.addEventListener(
    'abort',
    () => {
      joined.waiting -= 1;
      if (joined.waiting === 0) joined.abandon();
    },
    { once: true },
  );
  return joined.result;
}

/** The thumbnail path of `address` once it is captured; nothing before, or without an address. */
export function useVideoThumbnail(address: string | undefined): string | undefined {
  const [thumbnail, setThumbnail] = useState<{ address: string; path: string }>();
  useEffect(() => {
    if (address === undefined || address === '') return;
    const unwanted = new AbortController();
    void videoThumbnail(address, unwanted.signal).then((path) => {
      if (!unwanted.signal.aborted && path !== undefined) setThumbnail({ address, path });
    });
    return () => unwanted.abort();
  }, [address]);
  return thumbnail !== undefined && thumbnail.address === address ? thumbnail.path : undefined;
}
