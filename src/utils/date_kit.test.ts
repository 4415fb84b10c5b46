/*
 * Formats one fixed date built from local parts, so the expected text does not depend on the time
 * zone.
 */
import { expect, it } from 'vitest';
import { DateKit } from './date_kit';
import { DateTimeExt } from './date_time_ext';

it('formats dates in local time', () => {
  const date = new Date(2024, 0, 5, 7, 8, 9);
  expect(DateKit.formatNow(() => date)).toBe('2024-01-05 07:08:09');
  expect(DateTimeExt.format(date, 'yyyy/MM/dd')).toBe('2024/01/05');
});
