import { RecordReadError } from '../record_read_error';
import { parseDateTimeText } from './date_time_text';
import { DynamicToNullableBoolConverter } from './dynamic_to_nullable_bool_converter';
import { DynamicToNullableDoubleConverter } from './dynamic_to_nullable_double_converter';
import { DynamicToNullableIntConverter } from './dynamic_to_nullable_int_converter';
import { isJsonObject, type JsonObject, jsonKindOf, showJsonValue } from './json_value';

/** Reads a record out of a decoded JSON value; fails with `RecordReadError`. */
export type RecordReader<T> = (json: unknown) => T;

/** An enumeration member as the server knows it. */
export interface ServerValued {
  readonly value: unknown;
}

function toInteger(value: number): number {
  return Math.trunc(value) || 0;
}

/**
 * The fields of one JSON object being read as the record `record`. Each getter reads one key and
 * throws `RecordReadError` naming the record and the key when the value does not fit; null and an
 * absent key are the same ("no value"). Keys the record does not read are ignored.
 */
export class JsonFields {
  readonly #record: string;
  readonly #json: JsonObject;

  private constructor(record: string, json: JsonObject) {
    this.#record = record;
    this.#json = json;
  }

  static of(record: string, json: unknown): JsonFields {
    if (!isJsonObject(json)) {
      throw new RecordReadError(record, '', `expected an object, got ${jsonKindOf(json)}`);
    }
    return new JsonFields(record, json);
  }

  /** The value under `key`; null and absent both give undefined. */
  value(key: string): unknown {
    const value = Object.hasOwn(this.#json, key) ? this.#json[key] : undefined;
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  /** The first of `keys` that holds a value, else the last one (whose reading then finds nothing). */
  firstPresent(...keys: [string, ...string[]]): string {
    return keys.find((key) => this.has(key)) ?? keys[keys.length - 1]!;
  }

  fail(key: string, reason: string, cause?: unknown): never {
    throw new RecordReadError(this.#record, key, reason, cause === undefined ? undefined : { cause });
  }

  #required<T>(key: string, value: T | undefined): T {
    if (value === undefined) this.fail(key, 'is required');
    return value;
  }

  #wrongKind(key: string, expected: string, value: unknown): never {
    this.fail(key, `expected ${expected}, got ${jsonKindOf(value)}`);
  }

  optText(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    this.#wrongKind(key, 'a text', value);
  }

  text(key: string): string {
    return this.#required(key, this.optText(key));
  }

  /** An integer; a real number is truncated toward zero. */
  optInt(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return toInteger(value);
    this.#wrongKind(key, 'a number', value);
  }

  int(key: string): number {
    return this.#required(key, this.optInt(key));
  }

  /** An integer that must already be whole: 3.5 fails instead of becoming 3. */
  optWholeInt(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return toInteger(value);
    this.#wrongKind(key, 'a whole number', value);
  }

  optDouble(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'number') return value;
    this.#wrongKind(key, 'a number', value);
  }

  double(key: string): number {
    return this.#required(key, this.optDouble(key));
  }

  /** Only true and false; 0, 1 and texts fail. */
  optBool(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'boolean') return value;
    this.#wrongKind(key, 'a boolean', value);
  }

  lenientInt(key: string): number | undefined {
    return DynamicToNullableIntConverter.fromJson(this.value(key));
  }

  lenientBool(key: string): boolean | undefined {
    return DynamicToNullableBoolConverter.fromJson(this.value(key));
  }

  lenientDouble(key: string): number | undefined {
    const value = this.value(key);
    try {
      return DynamicToNullableDoubleConverter.fromJson(value);
    } catch (error) {
      this.fail(key, `not a number: ${showJsonValue(value)}`, error);
    }
  }

  optObject(key: string): JsonObject | undefined {
    const value = this.value(key);
    if (value === undefined || isJsonObject(value)) return value;
    this.#wrongKind(key, 'an object', value);
  }

  /** A nested record, read by its own reader (whose failures name that record). */
  optRecord<T>(key: string, reader: RecordReader<T>): T | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : reader(value);
  }

  record<T>(key: string, reader: RecordReader<T>): T {
    return this.#required(key, this.optRecord(key, reader));
  }

  #optList<T>(key: string, element: (value: unknown, index: number) => T): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.#wrongKind(key, 'a list', value);
    return value.map((item: unknown, index) => element(item, index));
  }

  optTextList(key: string): string[] | undefined {
    return this.#optList(key, (item, index) => {
      if (typeof item === 'string') return item;
      this.#wrongKind(`${key}[${index}]`, 'a text', item);
    });
  }

  textList(key: string): string[] {
    return this.#required(key, this.optTextList(key));
  }

  optIntList(key: string): number[] | undefined {
    return this.#optList(key, (item, index) => {
      if (typeof item === 'number' && Number.isFinite(item)) return toInteger(item);
      this.#wrongKind(`${key}[${index}]`, 'a number', item);
    });
  }

  /** A list of nested records; every element must be an object. */
  optRecordList<T>(key: string, reader: RecordReader<T>): T[] | undefined {
    return this.#optList(key, (item) => reader(item));
  }

  recordList<T>(key: string, reader: RecordReader<T>): T[] {
    return this.#required(key, this.optRecordList(key, reader));
  }

  /** A time from ISO 8601 text; without a zone it is local time. */
  optDateTime(key: string): Date | undefined {
    const text = this.optText(key);
    if (text === undefined) return undefined;
    const date = parseDateTimeText(text);
    if (date === undefined) this.fail(key, `not a date-time: ${JSON.stringify(text)}`);
    return date;
  }

  dateTime(key: string): Date {
    return this.#required(key, this.optDateTime(key));
  }

  /** The member whose server value the key holds; a value outside `members` fails. */
  optEnum<T extends ServerValued>(key: string, members: readonly T[]): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    const member = members.find((candidate) => candidate.value === value);
    if (member === undefined) this.fail(key, `unknown value ${showJsonValue(value)}`);
    return member;
  }
}
