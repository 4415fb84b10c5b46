/*
 * Pins down the timeline's arithmetic with worked cases: widths and spans at 60 px a second, the
 * seconds the ruler draws, the window the rows draw and the lines of the waveform. Offsets are
 * scroll positions in pixels, so the time under the playhead is the offset divided by 60. The
 * tests pass numbers in and compare the results, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  captionSpans,
  contentWidth,
  drawnStep,
  drawnWindow,
  rulerLabel,
  rulerRange,
  sceneSpans,
  spansIn,
  waveformLines,
} from './timeline_layout';

const W = 375;

describe('timeline layout', () => {
  it.each([
    ['no scenes', 0, W],
    ['10.2 s', 10_200, W + 612],
    ['whole milliseconds of 1.0004 s', 1000.4, W + 60],
  ])('is W + D × 60 wide for %s', (_name, duration, width) => {
    expect(contentWidth(W, duration)).toBe(width);
  });

  // The first second is the one at the screen's left edge, but not below 0. The last is 7 further
  // on, as 375 px hold 6.25 s, but not beyond the duration rounded up, 11 for 10.2 s. At offset
  // 300 the edge is at 112.5 px or 1.875 s, which gives 1 to 8. Pulled past the end, first exceeds
  // last and the range is empty.
  it.each([
    ['a project without scenes, at the start', 0, 0, { first: 0, last: 0 }],
    ['10.2 s at the start', 0, 10_200, { first: 0, last: 7 }],
    ['10.2 s in the middle', 300, 10_200, { first: 1, last: 8 }],
    ['10.2 s scrolled to its end', 612, 10_200, { first: 7, last: 11 }],
    ['60 s well inside', 1800, 60_000, { first: 26, last: 33 }],
    ['10.2 s pulled past its end', 5000, 10_200, { first: 80, last: 11 }],
  ])('draws the ruler seconds of %s', (_name, offset, duration, range) => {
    expect(rulerRange(offset, W, duration)).toEqual(range);
  });

  it.each([0, 1, 187.5, 374, 375, 600, 4000.5, 57_000])(
    'draws, at offset %s, what the screen shows and a screen more each side',
    (offset) => {
      const { from, to } = drawnWindow(drawnStep(offset, W), W);
      // The screen shows the video from offset − W / 2 to offset + W / 2.
      expect(from).toBeLessThanOrEqual(offset - W / 2 - W);
      expect(to).toBeGreaterThanOrEqual(offset + W / 2 + W);
      // Three screens are needed, the one shown and a margin each side. The fourth is slack, which
      // lets the window stay put while the offset moves within a step.
      expect(to - from).toBe(4 * W);
    },
  );

  it.each([
    ['the spans that reach into the window', { from: 150, to: 400 }, [1, 3]],
    ['a span touching the start from before it: not in', { from: 100, to: 400 }, [1, 3]],
    ['a span starting at the end: not in', { from: 0, to: 300 }, [0, 2]],
    ['everything', { from: -1000, to: 5000 }, [0, 4]],
    ['past the end', { from: 700, to: 900 }, [4, 4]],
    ['before the start', { from: -900, to: -100 }, [0, 0]],
  ])('finds %s', (_name, drawn, range) => {
    // Four spans end to end: 0 to 100, 100 to 300, 300 to 400 and 400 to 600. A result is the
    // first index and the one past the last, so [1, 3] means the second and third, and [4, 4]
    // none.
    const spans = [0, 100, 300, 400].map((left, index) => ({
      left,
      width: [100, 200, 100, 200][index] as number,
    }));
    expect(spansIn(spans, drawn)).toEqual(range);
  });

  it('labels even seconds as mm:ss and leaves odd ones to dots', () => {
    // Minutes run on past 59: 6000 s reads 100:00, with no hours.
    expect([0, 1, 2, 11, 64, 6000].map(rulerLabel)).toEqual([
      '00:00',
      undefined,
      '00:02',
      undefined,
      '01:04',
      '100:00',
    ]);
  });

  it('gives a failed voice of 4 s 240 px among its neighbours', () => {
    expect(sceneSpans([3000, 4000, 2500])).toEqual([
      { left: 0, width: 180 },
      { left: 180, width: 240 },
      { left: 420, width: 150 },
    ]);
  });

  it('puts each caption after its gap, the first 0.5 s in at 30 px', () => {
    // A span starts where the one before ends, plus its own gap: 126 + 54 + 60 = 240 for the
    // third. Its startTime is back at 0, so startTime alone could not place it.
    expect(
      captionSpans([
        { startTime: 500, endTime: 2100, timelineGap: 500 },
        { startTime: 2100, endTime: 3000, timelineGap: 0 },
        { startTime: 0, endTime: 1000, timelineGap: 1000 },
      ]),
    ).toEqual([
      { left: 30, width: 96 },
      { left: 126, width: 54 },
      { left: 240, width: 60 },
    ]);
  });
});

describe('waveform lines', () => {
  it('repeat the samples every 3 px up to the first line at or past the end', () => {
    // The samples repeat in turn, and a low one gives a long line: the minimum 0 gets the full 32,
    // the maximum 1 gets 0. On a bar of 10 px the line at 12 is the first past the end and the
    // last drawn.
    expect(waveformLines([0, 1], 0, 1, 10, 32)).toEqual([
      { x: 3, length: 32 },
      { x: 6, length: 0 },
      { x: 9, length: 32 },
      { x: 12, length: 0 },
    ]);
  });

  it.each([[0.5], [0]])('are flat, not NaN, when every sample is %d', (sample) => {
    // An equal minimum and maximum leave a range of 0, and scaling a sample by it would be 0 / 0.
    const lines = waveformLines([sample, sample, sample], sample, sample, 30, 32);
    expect(lines).toHaveLength(10);
    expect(lines.every((line) => line.length === 32)).toBe(true);
  });

  it.each([
    ['an empty list', [], 300],
    ['a bar 3 px wide', [0.2], 3],
  ])('draw nothing for %s', (_name, samples, width) => {
    expect(waveformLines(samples, 0, 1, width, 32)).toEqual([]);
  });
});
