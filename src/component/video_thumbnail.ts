import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { useEffect, useState } from 'react';
import { fileStore } from '../platform/file_store';
import { PathKit } from '../platform/path_kit';
import { platform } from '../platform/platform';
import { VideoSource } from '../platform/video_player';
import { PathProvider } from '../services/path_provider';

/** Captures in flight, so that views showing the same video share one capture. */
const capturing = new Map<string, Promise<string | undefined>>();

async function capture(address: string, path: string): Promise<string | undefined> {
  if (await fileStore.exists(path)) return path;
  const source = VideoSource.of(address);
  if (source === undefined) return undefined;
  const player = platform.videoPlayer.open(source);
  try {
    await player.initialize();
    const video = player.element;
    if (!(video instanceof HTMLVideoElement) || video.videoWidth === 0) return undefined;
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

/**
 * The file-store path of a picture of the video's first frame (a file or an address), captured once and
 * kept under "cacheThumb/"; nothing when the video cannot be opened or drawn.
 */
export function videoThumbnail(address: string): Promise<string | undefined> {
  const name = `${bytesToHex(md5(new TextEncoder().encode(address)))}.png`;
  const path = PathKit.join(PathProvider.buildTemporaryDir('cacheThumb'), name);
  let running = capturing.get(path);
  if (running === undefined) {
    running = capture(address, path)
      .catch(() => undefined)
      .finally(() => capturing.delete(path));
    capturing.set(path, running);
  }
  return running;
}

/** The thumbnail path of `address` once it is captured; nothing before, or without an address. */
export function useVideoThumbnail(address: string | undefined): string | undefined {
  const [thumbnail, setThumbnail] = useState<{ address: string; path: string }>();
  useEffect(() => {
    if (address === undefined || address === '') return;
    let live = true;
    void videoThumbnail(address).then((path) => {
      if (live && path !== undefined) setThumbnail({ address, path });
    });
    return () => {
      live = false;
    };
  }, [address]);
  return thumbnail !== undefined && thumbnail.address === address ? thumbnail.path : undefined;
}
