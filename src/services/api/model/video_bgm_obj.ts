/*
 * Reads and writes background-music tracks, and reads music categories. A track needs an id and a
 * title, while its other keys may be missing; a category needs both its name and its id. The
 * track's constructor settles the default address, so `fromJson` can pass an absent one on as it
 * is.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface VideoBgmObjFields {
  id: number;
  title: string;
  /**
   * Optional here although the record's own `url` is not: the constructor fills in the empty text.
   */
  url?: string;
  imageUrl?: string;
  duration?: number;
  waveform?: string;
  categoryId?: number;
}

/** A background-music track. */
export class VideoBgmObj {
  readonly id: number;
  readonly title: string;
  /** The audio file. */
  readonly url: string;
  readonly imageUrl: string | undefined;
  /** Seconds. */
  readonly duration: number | undefined;
  /** The address of a JSON file holding the track's waveform. */
  readonly waveform: string | undefined;
  readonly categoryId: number | undefined;

  constructor(fields: VideoBgmObjFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.url = fields.url ?? '';
    this.imageUrl = fields.imageUrl;
    this.duration = fields.duration;
    this.waveform = fields.waveform;
    this.categoryId = fields.categoryId;
  }

  static fromJson(json: unknown): VideoBgmObj {
    const f = JsonFields.of('VideoBgmObj', json);
    return new VideoBgmObj({
      id: f.int('id'),
      title: f.text('title'),
      url: f.optText('url'),
      imageUrl: f.optText('imageUrl'),
      duration: f.optInt('duration'),
      waveform: f.optText('waveform'),
      categoryId: f.optInt('categoryId'),
    });
  }

  /**
   * The tests compare the key order, so keep it when adding a field. A track read without "url" is
   * written with an empty text, not with `null`.
   */
  toJson(): JsonMap {
    return {
      url: this.url,
      title: this.title,
      id: this.id,
      imageUrl: this.imageUrl ?? null,
      waveform: this.waveform ?? null,
      duration: this.duration ?? null,
      categoryId: this.categoryId ?? null,
    };
  }
}

/** A music category. */
export class VideoBgmType {
  readonly name: string;
  readonly id: number;

  constructor(fields: { name: string; id: number }) {
    this.name = fields.name;
    this.id = fields.id;
  }

  /**
   * Both keys are required: an object with only an id fails with a `RecordReadError`.
   */
  static fromJson(json: unknown): VideoBgmType {
    const f = JsonFields.of('VideoBgmType', json);
    return new VideoBgmType({ name: f.text('name'), id: f.int('id') });
  }
}
