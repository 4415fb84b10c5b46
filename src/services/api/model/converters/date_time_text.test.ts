/*
 * Checks the date-time reader against real instants and the writer against its exact text. The
 * zone is fixed at UTC+8 while the tests run, since the expected values and the code under test
 * both use local time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatDateTimeText, parseDateTimeText } from './date_time_text';

// A zone away from UTC, so that local and UTC readings differ; set before the tables below are built.
const originalZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = originalZone;
});

describe('parseDateTimeText', () => {
  // With a zone the offset is subtracted: 10:20:30 at +08:00 is 02:20:30 UTC, and at -0500 it is
  // 15:20:30 UTC. Fractions are cut or padded to three digits, so .1239 gives 123 ms and ,5 gives
  // 500 ms.
  it.each<[string, Date]>([
    ['2024-05-01 10:20:30', new Date(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30', new Date(2024, 4, 1, 10, 20, 30)],
    ['2024-01-02', new Date(2024, 0, 2)],
    ['20240102', new Date(2024, 0, 2)],
    ['2024-05-01T10', new Date(2024, 4, 1, 10)],
    ['2024-05-01 10:20:30.1239', new Date(2024, 4, 1, 10, 20, 30, 123)],
    ['2024-05-01 10:20:30,5', new Date(2024, 4, 1, 10, 20, 30, 500)],
    ['2024-05-01T10:20:30Z', new Date(Date.UTC(2024, 4, 1, 10, 20, 30))],
    ['2024-05-01T10:20:30+08:00', new Date(Date.UTC(2024, 4, 1, 2, 20, 30))],
    ['2024-05-01T10:20:30-0500', new Date(Date.UTC(2024, 4, 1, 15, 20, 30))],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %j', (text, expected) => {
    expect(parseDateTimeText(text)?.getTime()).toBe(expected.getTime());
  });

  it('reads a date without a zone as local time, not UTC', () => {
    // Local midnight at UTC+8 is 16:00 UTC of the day before, so the two readings cannot coincide.
    expect(parseDateTimeText('2024-01-02')?.getTime()).not.toBe(Date.UTC(2024, 0, 2));
  });

  it('reads a year below 100 as that year', () => {
    expect(parseDateTimeText('0050-03-04')?.getFullYear()).toBe(50);
  });

  // Some texts miss the pattern, such as the 13 digits of the last row; others match it and fail
  // the range checks, such as month 13 or 29 February 2023.
  it.each([
    '',
    'yesterday',
    '2024-5-1',
    '2024-05-01x',
    '2024-05-01T',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01 24:00:00',
    '2024-05-01 10:60',
    '1714530000000',
  ])('rejects %j', (text) => {
    expect(parseDateTimeText(text)).toBeUndefined();
  });
});

describe('formatDateTimeText', () => {
  it('writes local time with its offset, which reads back as the same instant', () => {
    const time = new Date(2024, 4, 1, 10, 20, 30, 45);
    const text = formatDateTimeText(time);
    expect(text).toBe('2024-05-01T10:20:30.045+08:00');
    expect(parseDateTimeText(text)?.getTime()).toBe(time.getTime());
  });
});
