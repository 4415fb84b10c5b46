import type { VideoValue } from '../../platform/video_player';
import { IntExt } from '../../utils/int_ext';

/**
 * How far the video has played, 0 to 1: whole milliseconds of the position (capped at the duration) over
 * those of the duration, rounded to two decimals; 0 without a duration of at least 1 ms.
 */
export function videoProgress(position: number, duration: number | undefined): number {
  if (duration === undefined || duration < 1) return 0;
  const share = Math.floor(Math.min(position, duration)) / Math.floor(duration);
  return Math.min(1, Math.max(0, Math.round(share * 100) / 100));
}

/** "position / duration" in minutes and seconds, the position capped at the duration. */
export function videoTimes(value: VideoValue): string {
  const duration = value.duration ?? 0;
  const position = Math.min(value.position, duration);
  return `${IntExt.time(Math.floor(position / 1000))} / ${IntExt.time(Math.floor(duration / 1000))}`;
}

/** It has a duration and its position has reached it. */
export function hasEnded(value: VideoValue): boolean {
  return value.duration !== undefined && value.position >= value.duration;
}
