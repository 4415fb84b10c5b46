/*
 * Checks the field reader on which the records' fromJson methods rest. Small objects, mostly with
 * the single key "v", are wrapped as a record called Probe and read with one method at a time. The
 * tests cover accepted values, refused values and the place named in the error, then the rules for
 * null, key lookup and alternative keys.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import { VideoCaptionLocation } from '../video_caption_location';
import { JsonFields } from './json_fields';

function fields(json: unknown): JsonFields {
  return JsonFields.of('Probe', json);
}

/**
 * Returns the error instead of only asserting it, so that a test can look at its record, field and
 * reason.
 */
function failure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    // Another kind of error fails the test. The SyntaxError that the real-number converter throws
    // for "abc", for instance, must reach the caller as a RecordReadError.
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('JsonFields', () => {
  // The field is empty because the value as a whole is wrong and no key has been read yet.
  it.each([null, 3, 'text', [], undefined])('fails on %j in place of an object', (json) => {
    expect(failure(() => fields(json))).toMatchObject({ record: 'Probe', field: '' });
  });

  // Real numbers are cut toward zero, so -3.9 gives -3, not -4. The text "5" is accepted by
  // lenientInt only; optInt refuses it in the next table.
  it.each<[string, (f: JsonFields) => unknown, unknown, unknown]>([
    ['a text', (f) => f.optText('v'), 'a', 'a'],
    ['an integer from a whole number', (f) => f.optInt('v'), 3, 3],
    ['an integer from a real number', (f) => f.optInt('v'), 3.9, 3],
    ['an integer from a negative real number', (f) => f.optInt('v'), -3.9, -3],
    ['a real number from an integer', (f) => f.optDouble('v'), 2, 2],
    ['a boolean', (f) => f.optBool('v'), false, false],
    ['a lenient integer from a text', (f) => f.lenientInt('v'), '5', 5],
    ['a list of integers', (f) => f.optIntList('v'), [1.5, 2], [1, 2]],
    [
      'a caption position',
      (f) => f.optEnum('v', VideoCaptionLocation.values),
      2,
      VideoCaptionLocation.center,
    ],
  ])('reads %s', (_, read, value, expected) => {
    expect(read(fields({ v: value }))).toEqual(expected);
  });

  it.each<[string, (f: JsonFields) => unknown, unknown]>([
    ['a number as text', (f) => f.optText('v'), 5],
    ['a text as integer', (f) => f.optInt('v'), '5'],
    ['a boolean as integer', (f) => f.optInt('v'), true],
    ['a number as boolean', (f) => f.optBool('v'), 1],
    ['a text as boolean', (f) => f.optBool('v'), 'true'],
    ['a text as real number', (f) => f.optDouble('v'), '2.5'],
    ['numbers as a text list', (f) => f.optTextList('v'), [1, 2]],
    ['a text as a text list', (f) => f.optTextList('v'), 'a,b'],
    ['a list as an object', (f) => f.optObject('v'), []],
    ['a value outside the enumeration', (f) => f.optEnum('v', VideoCaptionLocation.values), 4],
    ['a text for an enumeration of numbers', (f) => f.optEnum('v', VideoCaptionLocation.values), '1'],
    ['a text that is no date', (f) => f.optDateTime('v'), 'soon'],
    ['an unparsable lenient real number', (f) => f.lenientDouble('v'), 'abc'],
    ['a fraction as a whole number', (f) => f.optWholeInt('v'), 3.5],
  ])('fails on %s, naming the record and the key', (_, read, value) => {
    const error = failure(() => read(fields({ v: value })));
    expect(error.record).toBe('Probe');
    // The word boundary admits both "v" and a place inside it such as "v[0]", but not a longer key
    // name.
    expect(error.field).toMatch(/^v\b/);
  });

  it('names the element of a list that does not fit', () => {
    expect(failure(() => fields({ v: ['a', 2] }).optTextList('v')).field).toBe('v[1]');
  });

  it('treats null as absent and fails on it only where a value is required', () => {
    const f = fields({ v: null });
    expect(f.optText('v')).toBeUndefined();
    expect(f.optTextList('v')).toBeUndefined();
    expect(f.optEnum('v', VideoCaptionLocation.values)).toBeUndefined();
    // The same null that the opt methods read as undefined is an error for text, as a missing key
    // is for int.
    expect(failure(() => f.text('v'))).toMatchObject({ field: 'v', reason: 'is required' });
    expect(failure(() => f.int('missing'))).toMatchObject({ field: 'missing' });
  });

  it('reads keys case-sensitively and only as own properties', () => {
    const f = fields({ Title: 'a' });
    expect(f.optText('title')).toBeUndefined();
    // Every plain object inherits toString, so a lookup that followed the prototype would find a
    // function here and fail instead of giving undefined.
    expect(f.optText('toString')).toBeUndefined();
  });

  it('takes the first key that holds a value', () => {
    expect(fields({ id: null, insId: 7 }).firstPresent('id', 'insId')).toBe('insId');
    expect(fields({ id: 3, insId: 7 }).firstPresent('id', 'insId')).toBe('id');
    // With no value under either key the last one is returned, so the caller still gets a key name
    // to read.
    expect(fields({}).firstPresent('id', 'insId')).toBe('insId');
  });
});
