/*
 * Reads the examples of the text-to-video feature from JSON. The config reader passes each entry
 * of `materials` to the example reader, and type checks go through `JsonFields`. Nothing here
 * writes JSON back.
 */
import { JsonFields } from './converters/json_fields';

export interface TextToVideoMaterialModelFields {
  id: number;
  imageUrl?: string;
  videoUrl?: string;
  prompt?: string;
  title?: string;
}

/** An example of text to video. */
export class TextToVideoMaterialModel {
  readonly id: number;
  readonly imageUrl: string | undefined;
  readonly videoUrl: string | undefined;
  /**
   * Never undefined, unlike the other texts: the constructor replaces a missing prompt with an
   * empty one.
   */
  readonly prompt: string;
  readonly title: string | undefined;

  constructor(fields: TextToVideoMaterialModelFields) {
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.videoUrl = fields.videoUrl;
    this.prompt = fields.prompt ?? '';
    this.title = fields.title;
  }

  static fromJson(json: unknown): TextToVideoMaterialModel {
    const f = JsonFields.of('TextToVideoMaterialModel', json);
    return new TextToVideoMaterialModel({
      id: f.int('id'),
      imageUrl: f.optText('imageUrl'),
      videoUrl: f.optText('videoUrl'),
      prompt: f.optText('prompt'),
      title: f.optText('title'),
    });
  }
}

/** The text-to-video settings of a feature. */
export class TextToVideoConfigModel {
  readonly materials: TextToVideoMaterialModel[];

  constructor(fields: { materials: TextToVideoMaterialModel[] }) {
    // Kept by reference, so later changes to the caller's array show up here.
    this.materials = fields.materials;
  }

  static fromJson(json: unknown): TextToVideoConfigModel {
    const f = JsonFields.of('TextToVideoConfigModel', json);
    // `TextToVideoMaterialModel.fromJson` is passed unbound, which works because it names its
    // class instead of using `this`.
    return new TextToVideoConfigModel({
      materials: f.recordList('materials', TextToVideoMaterialModel.fromJson),
    });
  }
}
