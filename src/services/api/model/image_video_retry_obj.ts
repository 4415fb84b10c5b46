import { JsonFields } from './converters/json_fields';

export interface ImageVideoRetryObjFields {
  prompt?: string;
  covers?: string;
  relation?: number;
}

/** The inputs of a failed image-to-video job, with which its page is opened again. */
export class ImageVideoRetryObj {
  readonly prompt: string | undefined;
  /** The job's image addresses as one text; the image-to-video page splits it. */
  readonly covers: string | undefined;
  readonly relation: number | undefined;

  constructor(fields: ImageVideoRetryObjFields = {}) {
    this.prompt = fields.prompt;
    this.covers = fields.covers;
    this.relation = fields.relation;
  }

  static fromJson(json: unknown): ImageVideoRetryObj {
    const f = JsonFields.of('ImageVideoRetryObj', json);
    return new ImageVideoRetryObj({
      prompt: f.optText('prompt'),
      covers: f.optText('covers'),
      relation: f.lenientDouble('relation'),
    });
  }
}
