/*
 * Reads a chat model's description from JSON and writes it back. No key is required, so an empty
 * object gives a model with all fields undefined; input that is not an object still fails. Code
 * that uses a model must therefore expect a missing id.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface ModelConfigFields {
  id?: number;
  title?: string;
  content?: string;
  imageUrl?: string;
  showOnline?: boolean;
  showDeep?: boolean;
}

/** A chat model the user can choose. */
export class ModelConfig {
  readonly id: number | undefined;
  readonly title: string | undefined;
  /** The description. */
  readonly content: string | undefined;
  /** The icon. */
  readonly imageUrl: string | undefined;
  /** The chat offers the online-search switch with this model. */
  readonly showOnline: boolean | undefined;
  /** The chat offers the deep-thinking switch with this model. */
  readonly showDeep: boolean | undefined;

  constructor(fields: ModelConfigFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.imageUrl = fields.imageUrl;
    this.showOnline = fields.showOnline;
    this.showDeep = fields.showDeep;
  }

  static fromJson(json: unknown): ModelConfig {
    const f = JsonFields.of('ModelConfig', json);
    // The id and the two switches are read leniently, while the three texts must be real JSON
    // texts or absent.
    return new ModelConfig({
      id: f.lenientInt('id'),
      title: f.optText('title'),
      content: f.optText('content'),
      imageUrl: f.optText('imageUrl'),
      showOnline: f.lenientBool('showOnline'),
      showDeep: f.lenientBool('showDeep'),
    });
  }

  toJson(): JsonMap {
    // Null replaces undefined alone, so a switch that is false is written as false and stays
    // distinct from one not given.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      imageUrl: this.imageUrl ?? null,
      showOnline: this.showOnline ?? null,
      showDeep: this.showDeep ?? null,
    };
  }
}
