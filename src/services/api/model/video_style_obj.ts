/*
 * Reads and writes a picture style whose fields may all be missing: `fromJson({})` succeeds, and
 * `toJson` then writes three `null` values.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface VideoStyleObjFields {
  id?: number;
  name?: string;
  cover?: string;
}

/** A picture style of the story videos. */
export class VideoStyleObj {
  readonly id: number | undefined;
  readonly name: string | undefined;
  /** A sample picture. */
  readonly cover: string | undefined;

  constructor(fields: VideoStyleObjFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.cover = fields.cover;
  }

  /**
   * The id is read leniently: '12' and 12.7 both give 12, and 'abc' gives `undefined` instead of
   * failing the configuration that lists the style.
   */
  static fromJson(json: unknown): VideoStyleObj {
    const f = JsonFields.of('VideoStyleObj', json);
    return new VideoStyleObj({ id: f.lenientInt('id'), name: f.optText('name'), cover: f.optText('cover') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, cover: this.cover ?? null };
  }
}
