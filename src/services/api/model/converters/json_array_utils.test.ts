/*
 * Checks that a list is read completely and in order or not at all, with VideoBgmType.fromJson as
 * the element reader.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import { VideoBgmType } from '../video_bgm_obj';
import { JsonArrayUtils } from './json_array_utils';

describe('JsonArrayUtils.fromJsonArray', () => {
  it('reads every element in order', () => {
    const types = JsonArrayUtils.fromJsonArray(
      [
        { id: 2, name: '欢快' },
        { id: 1, name: '抒情' },
      ],
      VideoBgmType.fromJson,
    );
    expect(types.map((type) => type.name)).toEqual(['欢快', '抒情']);
  });

  // The null element and the value that is no list are refused by fromJsonArray itself, before the
  // reader sees them; the other two errors come from the reader. A good first element does not
  // rescue the list.
  it.each<[string, unknown]>([
    ['a null element', [{ id: 1, name: 'a' }, null]],
    ['an element that is no object', [3]],
    ['an element that does not fit', [{ id: 'x', name: 'a' }]],
    ['a value that is no list', { id: 1, name: 'a' }],
  ])('fails on %s', (_, list) => {
    expect(() => JsonArrayUtils.fromJsonArray(list, VideoBgmType.fromJson)).toThrow(RecordReadError);
  });
});
