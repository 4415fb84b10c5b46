import { RecordReadError } from '../record_read_error';
import { jsonKindOf } from './json_value';

export const JsonArrayUtils = {
  /** Reads every element of a decoded JSON list with `reader`, in order; a null element is an error. */
  fromJsonArray<T>(list: unknown, reader: (json: unknown) => T): T[] {
    if (!Array.isArray(list)) {
      throw new RecordReadError('JSON list', '', `expected a list, got ${jsonKindOf(list)}`);
    }
    return list.map((element: unknown, index) => {
      if (element === null || element === undefined) {
        throw new RecordReadError('JSON list', `[${index}]`, 'an element is null');
      }
      return reader(element);
    });
  },
} as const;
