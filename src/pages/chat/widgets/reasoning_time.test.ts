/*
 * Pins the header text at its edges: undefined counts as zero, 60,999 ms stays in seconds, 61,000
 * ms adds minutes.
 */
import { describe, expect, it } from 'vitest';
import { reasoningTimeText } from './reasoning_time';

describe('reasoningTimeText', () => {
  it.each([
    [undefined, '已深度思考 (用时0秒)'],
    [0, '已深度思考 (用时0秒)'],
    [60_999, '已深度思考 (用时60秒)'],
    [61_000, '已深度思考 (用时1分钟1秒)'],
  ])('shows %s ms as %s', (duration, expected) => {
    expect(reasoningTimeText(duration)).toBe(expected);
  });
});
