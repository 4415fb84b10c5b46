/*
 * Carries a caption style between JSON and an immutable record. Reading goes through JsonFields
 * into the constructor and toJson reverses it under the same keys. Each field may be missing: it
 * is undefined in the record and null in the written JSON.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface CaptionStyleObjFields {
  id?: number;
  name?: string;
  borderColor?: string;
  fontColor?: string;
  shadowColor?: string;
  imageUrl?: string;
}

/** A caption style; the colours are texts as the server sends them. */
export class CaptionStyleObj {
  readonly id: number | undefined;
  readonly name: string | undefined;
  /** No outline when unset. */
  readonly borderColor: string | undefined;
  readonly fontColor: string | undefined;
  readonly shadowColor: string | undefined;
  /** The preview picture. */
  readonly imageUrl: string | undefined;

  constructor(fields: CaptionStyleObjFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.borderColor = fields.borderColor;
    this.fontColor = fields.fontColor;
    this.shadowColor = fields.shadowColor;
    this.imageUrl = fields.imageUrl;
  }

  /**
   * Only the id is read leniently, so "5" gives 5. A colour sent as a number is not converted but
   * fails the record.
   */
  static fromJson(json: unknown): CaptionStyleObj {
    const f = JsonFields.of('CaptionStyleObj', json);
    return new CaptionStyleObj({
      id: f.lenientInt('id'),
      name: f.optText('name'),
      borderColor: f.optText('borderColor'),
      fontColor: f.optText('fontColor'),
      shadowColor: f.optText('shadowColor'),
      imageUrl: f.optText('imageUrl'),
    });
  }

  /**
   * The keys are written even when unset, so reading the result again gives an equal style, as
   * null counts as absent.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      borderColor: this.borderColor ?? null,
      fontColor: this.fontColor ?? null,
      shadowColor: this.shadowColor ?? null,
      imageUrl: this.imageUrl ?? null,
    };
  }
}
