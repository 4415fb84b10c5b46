/*
 * Reads a finished dubbing from JSON into a read-only record and writes it back with the same
 * keys. Address, id and text are required; creation time and duration may be missing and are then
 * written as null.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface MixingAudioObjFields {
  url: string;
  id: number;
  rawContent: string;
  createTime?: string;
  duration?: number;
}

/** A finished text dubbing with background music; the download-and-share sheet takes its `url`. */
export class MixingAudioObj {
  /** The audio file. */
  readonly url: string;
  readonly id: number;
  /** The dubbed text. */
  readonly rawContent: string;
  /**
   * Kept as the server's text and not parsed, so an unusual format does not fail the read and is
   * written back unchanged.
   */
  readonly createTime: string | undefined;
  /** Seconds. */
  readonly duration: number | undefined;

  constructor(fields: MixingAudioObjFields) {
    this.url = fields.url;
    this.id = fields.id;
    this.rawContent = fields.rawContent;
    this.createTime = fields.createTime;
    this.duration = fields.duration;
  }

  static fromJson(json: unknown): MixingAudioObj {
    const f = JsonFields.of('MixingAudioObj', json);
    // A fractional duration is cut toward zero, so 12.9 becomes 12; a duration given as text
    // fails.
    return new MixingAudioObj({
      url: f.text('url'),
      id: f.int('id'),
      rawContent: f.text('rawContent'),
      createTime: f.optText('createTime'),
      duration: f.optInt('duration'),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      id: this.id,
      rawContent: this.rawContent,
      createTime: this.createTime ?? null,
      duration: this.duration ?? null,
    };
  }
}
