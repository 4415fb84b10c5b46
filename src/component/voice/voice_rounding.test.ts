/*
 * Checks how dragged slider values are rounded for storage, labelled, and joined into the key of a
 * rendered sample.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, roundPitch, roundSpeed, speedLabel, tryListenKey } from './voice_rounding';

describe('the slider values', () => {
  // 1.25 lies exactly between two steps, and toFixed takes the upper one, 1.3.
  it.each([
    [1.34, 1.3, '1.3x'],
    [1.25, 1.3, '1.3x'],
    [2, 2, '2.0x'],
    [0.5, 0.5, '0.5x'],
    [1.96, 2, '2.0x'],
  ])('stores the speed %s as %s, labelled %s', (dragged, stored, label) => {
    expect(roundSpeed(dragged)).toBe(stored);
    expect(speedLabel(roundSpeed(dragged))).toBe(label);
  });

  it.each([
    [-29.6, -30],
    [120.6, 121],
    [120.5, 121],
    [-120.5, -121],
    [-0.4, 0],
  ])('stores the pitch %s as %s', (dragged, stored) => {
    // Object.is tells 0 from -0: -0.4 first becomes -1 * 0 = -0, and adding 0 turns that into 0.
    expect(Object.is(roundPitch(dragged), stored)).toBe(true);
  });
});

describe('the sample key', () => {
  it('writes whole numbers with one decimal', () => {
    expect(tryListenKey(12, 1.2, -30)).toBe('12 1.2 -30.0');
    expect(tryListenKey(12, 1, -100)).toBe('12 1.0 -100.0');
    expect(doubleText(0.5)).toBe('0.5');
  });
});
