/*
 * Reads the guide popup's answer into a read-only record and turns it back into JSON. Both fields
 * are optional, but a nested entry that is present must be readable, because its error ends the
 * whole read.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';
import { Inspiration } from './inspiration';

export interface GuideObjFields {
  displayUrl?: string;
  inspiration?: Inspiration;
}

/** The guide popup's content: a picture and the feature entry its button opens. */
export class GuideObj {
  readonly displayUrl: string | undefined;
  readonly inspiration: Inspiration | undefined;

  constructor(fields: GuideObjFields = {}) {
    this.displayUrl = fields.displayUrl;
    this.inspiration = fields.inspiration;
  }

  static fromJson(json: unknown): GuideObj {
    const f = JsonFields.of('GuideObj', json);
    return new GuideObj({
      displayUrl: f.optText('displayUrl'),
      inspiration: f.optRecord('inspiration', Inspiration.fromJson),
    });
  }

  toJson(): JsonMap {
    // Null stands for absent here, and the reader takes it so.
    return { displayUrl: this.displayUrl ?? null, inspiration: this.inspiration?.toJson() ?? null };
  }
}
