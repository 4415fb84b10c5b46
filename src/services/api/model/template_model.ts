/*
 * Turns the JSON of video templates and their categories into read-only objects. `fromJson` checks
 * the type of each key through `JsonFields` and hands missing values on as undefined; the
 * constructors fill in the defaults, so objects built directly get the same ones.
 */
import { JsonFields } from './converters/json_fields';

export interface TemplateModelFields {
  id: number;
  name?: string;
  imageUrl?: string;
  videoUrl?: string;
  ratio?: number;
}

/** A video template. */
export class TemplateModel {
  readonly id: number;
  readonly name: string;
  /** The cover. */
  readonly imageUrl: string;
  /** The preview video. */
  readonly videoUrl: string;
  /** The preview's width over its height. */
  readonly ratio: number;

  constructor(fields: TemplateModelFields) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.videoUrl = fields.videoUrl ?? '';
    // About 0.7507, nearly 3:4. Only a missing ratio is replaced; a 0 would be kept.
    this.ratio = fields.ratio ?? 280 / 373;
  }

  static fromJson(json: unknown): TemplateModel {
    const f = JsonFields.of('TemplateModel', json);
    // Called for its failure alone: without it, a record whose `categoryId` is a text would be
    // accepted.
    f.optDouble('categoryId'); // checked, not kept
    return new TemplateModel({
      id: f.int('id'),
      name: f.optText('name'),
      imageUrl: f.optText('imageUrl'),
      videoUrl: f.optText(f.firstPresent('videoUrl', 'detailUrl')),
      ratio: f.optDouble('ratio'),
    });
  }
}

/** A category of video templates. */
export class TemplateCategoryModel {
  readonly id: number;
  readonly name: string;

  constructor(fields: { id: number; name?: string }) {
    this.id = fields.id;
    this.name = fields.name ?? '';
  }

  static fromJson(json: unknown): TemplateCategoryModel {
    const f = JsonFields.of('TemplateCategoryModel', json);
    return new TemplateCategoryModel({ id: f.int('id'), name: f.optText('name') });
  }
}
