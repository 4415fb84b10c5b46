/*
 * Reads a muscle strength option from JSON and writes it back with the same three keys, all of
 * them required.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

/** A muscle strength option of the muscle-gain editor. */
export class MuscleStyle {
  readonly id: number;
  readonly name: string;
  /** The sample picture. */
  readonly url: string;

  constructor(fields: { id: number; name: string; url: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.url = fields.url;
  }

  static fromJson(json: unknown): MuscleStyle {
    const f = JsonFields.of('MuscleStyle', json);
    // The keys are read in this order, so the error names the first one that is missing or of the
    // wrong type.
    return new MuscleStyle({ id: f.int('id'), name: f.text('name'), url: f.text('url') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, url: this.url };
  }
}
