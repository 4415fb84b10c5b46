import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

/** The covenant shown before a video is saved. */
export class VideoProtcolObj {
  /** The articles, shown in order. */
  readonly list: string[];
  /** The lead paragraph. */
  readonly content: string;

  constructor(fields: { list: string[]; content: string }) {
    this.list = fields.list;
    this.content = fields.content;
  }

  static fromJson(json: unknown): VideoProtcolObj {
    const f = JsonFields.of('VideoProtcolObj', json);
    return new VideoProtcolObj({ list: f.textList('list'), content: f.text('content') });
  }

  toJson(): JsonMap {
    return { content: this.content, list: this.list };
  }
}
