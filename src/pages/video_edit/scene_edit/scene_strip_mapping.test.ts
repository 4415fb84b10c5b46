/*
 * Checks the conversions between time in milliseconds and the strip's scroll offset, where every
 * scene takes the same width however long it lasts. Within a scene both directions are linear, so
 * equal distances stand for different times in different scenes.
 */
import { describe, expect, it } from 'vitest';
import { TweetVideoScene } from '../../../services/api/model/tweet_video_edit_model';
import { sceneStart, stripOffsetOfTime, stripTimeOfOffset } from './scene_strip_mapping';

/**
 * Width of one item in pixels: three scenes end at 324.
 */
const item = 108;
// 3 s, a failed voice (counted 4 s whatever its length), 2.5 s: starts 0, 3 s, 7 s; total 9.5 s.
const scenes = [
  new TweetVideoScene({ id: 1, audioDuration: 3000, audioStatus: 1 }),
  new TweetVideoScene({ id: 2, audioDuration: 9000, audioStatus: 2 }),
  new TweetVideoScene({ id: 3, audioDuration: 2500, audioStatus: 1 }),
];
/**
 * No audio status is given here, and the scene counts with its own 2000 ms.
 */
const single = [new TweetVideoScene({ id: 9, audioDuration: 2000 })];

describe('the scene strip maps time to its scroll offset', () => {
  // At 5000 ms the second scene is 2000 of its 4000 ms in, so the offset is 108 + 54 = 162. The
  // total of 9500 still maps to the far edge; one millisecond more has no offset.
  it.each([
    { name: 'the start', scenes, t: 0, offset: 0 },
    { name: 'inside the first item', scenes, t: 1500, offset: 54 },
    { name: 'a scene end belongs to its own item', scenes, t: 3000, offset: 108 },
    { name: 'the failed voice spans 4 s', scenes, t: 5000, offset: 162 },
    { name: 'the end of the last item', scenes, t: 9500, offset: 324 },
    { name: 'past the end', scenes, t: 9501, offset: undefined },
    { name: 'no scenes', scenes: [], t: 0, offset: undefined },
    { name: 'one scene, its end', scenes: single, t: 2000, offset: 108 },
  ])('$name', ({ scenes: list, t, offset }) => {
    expect(stripOffsetOfTime(list, t, item)).toBe(offset);
  });
});

describe('the scene strip maps its scroll offset to time', () => {
  // Offset 270 is halfway through the third item: 7000 + 1250 = 8250. Offset 100 gives 100 / 108 ×
  // 3000 = 2777.777…, cut after three decimals.
  it.each([
    { name: 'the start', scenes, offset: 0, t: 0 },
    { name: 'inside the first item', scenes, offset: 54, t: 1500 },
    { name: 'truncated to whole microseconds', scenes, offset: 100, t: 2777.777 },
    { name: 'inside the failed voice', scenes, offset: 162, t: 5000 },
    { name: 'inside the last item', scenes, offset: 270, t: 8250 },
    { name: 'a drag end at the far end gives the total', scenes, offset: 324, t: 9500 },
    { name: 'one scene, the middle', scenes: single, offset: 54, t: 1000 },
    { name: 'one scene, the far end', scenes: single, offset: 108, t: 2000 },
  ])('$name', ({ scenes: list, offset, t }) => {
    expect(stripTimeOfOffset(list, offset, item)).toBe(t);
  });
});

it('a tap on an item after the failed voice seeks past its 4 s', () => {
  // Using the stored 9000 ms would put the third start at 12000.
  expect([0, 1, 2].map((index) => sceneStart(scenes, index))).toEqual([0, 3000, 7000]);
});
