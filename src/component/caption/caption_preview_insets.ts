import { VideoCaptionLocation } from '../../services/api/model/video_caption_location';

/** The shape of a 9:16 video, width over height. */
export const PORTRAIT_RATIO = 0.5625;
/** The preview band takes at most this share of the screen's height (320 of 812). */
export const PREVIEW_HEIGHT_SHARE = 0.39408866995073893;

export interface CaptionInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The space around the sample caption in a frame of `aspectRatio`, before scaling: a 9:16 video keeps
 * its centre caption lower than the middle and its bottom caption clear of the foot.
 */
export function captionPreviewInsets(aspectRatio: number, location: VideoCaptionLocation): CaptionInsets {
  const side = { left: 8, right: 8 };
  if (aspectRatio !== PORTRAIT_RATIO) return { ...side, top: 8, bottom: 8 };
  if (location === VideoCaptionLocation.center) return { ...side, top: 120, bottom: 0 };
  if (location === VideoCaptionLocation.bottom) return { ...side, top: 8, bottom: 58 };
  return { ...side, top: 8, bottom: 8 };
}

/** The frame of `aspectRatio` that fits a band of the screen's width and `bandHeight`, in design pixels. */
export function previewFrame(
  aspectRatio: number,
  screenWidth: number,
  bandHeight: number,
): { width: number; height: number } {
  if (!(aspectRatio > 0)) return { width: 0, height: bandHeight };
  const width = Math.min(screenWidth, bandHeight * aspectRatio);
  return { width, height: width / aspectRatio };
}
