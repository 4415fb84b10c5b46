import { IntExt } from '../../../utils/int_ext';

/** Design pixels a second of video takes on the timeline. */
export const PIXELS_PER_SECOND = 60;

export const RULER_HEIGHT = 21;
export const SCENE_ROW_TOP = RULER_HEIGHT + 12;
export const SCENE_ROW_HEIGHT = 49;
export const CAPTION_ROW_TOP = SCENE_ROW_TOP + SCENE_ROW_HEIGHT + 8;
export const CAPTION_ROW_HEIGHT = 34;
export const MUSIC_ROW_TOP = CAPTION_ROW_TOP + CAPTION_ROW_HEIGHT + 8;
export const MUSIC_ROW_HEIGHT = 32;

/** Milliseconds as timeline pixels. */
export function pixelsOf(milliseconds: number): number {
  return (milliseconds / 1000) * PIXELS_PER_SECOND;
}

/** The strip's width: the video between two half-screen leads, so both ends can reach the playhead. */
export function contentWidth(screenWidth: number, durationMs: number): number {
  return screenWidth + pixelsOf(Math.round(durationMs));
}

export interface RulerRange {
  /** The first and last whole second to draw, both included. */
  first: number;
  last: number;
}

/** The seconds of the ruler that can be seen at `offset`: one screen plus one, never past the video's end. */
export function rulerRange(offset: number, screenWidth: number, durationMs: number): RulerRange {
  const total = Math.ceil(Math.round(durationMs) / 1000);
  const perScreen = Math.ceil(screenWidth / PIXELS_PER_SECOND);
  const first = Math.max(0, Math.floor((offset - screenWidth / 2) / PIXELS_PER_SECOND));
  return { first, last: Math.min(total, first + perScreen) };
}

/** Even seconds read as "mm:ss"; odd ones are dots. */
export function rulerLabel(second: number): string | undefined {
  return second % 2 === 0 ? IntExt.time(second) : undefined;
}

export interface RowSpan {
  left: number;
  width: number;
}

/** Scene cells side by side from time 0, each its duration wide. */
export function sceneSpans(durationsMs: readonly number[]): RowSpan[] {
  let left = 0;
  return durationsMs.map((duration) => {
    const span = { left, width: pixelsOf(duration) };
    left += span.width;
    return span;
  });
}

export interface TimedCaption {
  startTime: number;
  endTime: number;
  /** Milliseconds from the previous caption's end (or time 0) to this one's start. */
  timelineGap: number;
}

/** Caption chips in order, each after its gap. */
export function captionSpans(captions: readonly TimedCaption[]): RowSpan[] {
  let left = 0;
  return captions.map((caption) => {
    left += pixelsOf(caption.timelineGap);
    const span = { left, width: pixelsOf(caption.endTime - caption.startTime) };
    left += span.width;
    return span;
  });
}

/** A stretch of the timeline in pixels from time 0, `from` included, `to` not. */
export interface PixelWindow {
  from: number;
  to: number;
}

/**
 * Which screen-wide step of the video the strip shows at `offset`: the drawn window moves a whole screen at
 * a time, so the rows are drawn again only once a screen of scrolling.
 */
export function drawnStep(offset: number, screenWidth: number): number {
  return Math.floor((offset - screenWidth / 2) / screenWidth);
}

/** The stretch the rows draw at step `step`: what the screen shows and at least one more screen each side. */
export function drawnWindow(step: number, screenWidth: number): PixelWindow {
  return { from: (step - 1) * screenWidth, to: (step + 3) * screenWidth };
}

/** The first index from which `after` holds, for a test that, once true along the spans, stays true. */
function firstWhere(spans: readonly RowSpan[], after: (span: RowSpan) => boolean): number {
  let low = 0;
  let high = spans.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (after(spans[middle] as RowSpan)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The indexes `[start, end)` of the spans (in order, not overlapping) that reach into `window`. */
export function spansIn(spans: readonly RowSpan[], window: PixelWindow): [number, number] {
  const start = firstWhere(spans, (span) => span.left + span.width > window.from);
  const end = firstWhere(spans, (span) => span.left >= window.to);
  return [start, Math.max(start, end)];
}

/** Pixels between two waveform lines. */
export const WAVEFORM_STRIDE = 3;

export interface WaveformLine {
  x: number;
  /** Centred vertically on the bar. */
  length: number;
}

/**
 * The waveform's vertical lines across a bar, every 3 px from x = 3, taking the samples in turn and over
 * again, up to and including the first line at or past the bar's end. Equal extremes draw every line full.
 */
export function waveformLines(
  samples: readonly number[],
  min: number,
  max: number,
  width: number,
  height: number,
): WaveformLine[] {
  if (samples.length === 0 || width <= WAVEFORM_STRIDE) return [];
  const range = max - min;
  const lines: WaveformLine[] = [];
  for (let index = 0; ; index++) {
    const x = (index + 1) * WAVEFORM_STRIDE;
    const sample = samples[index % samples.length] as number;
    const v = range === 0 ? 0 : (sample - min) / range;
    lines.push({ x, length: (1 - v) * height });
    if (x >= width) return lines;
  }
}
