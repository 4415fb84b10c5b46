import { JsonFields } from './converters/json_fields';

/** The video behind a shared link; only its address is kept. */
export class VideoInfoObj {
  readonly videoUrl: string | undefined;

  constructor(fields: { videoUrl?: string } = {}) {
    this.videoUrl = fields.videoUrl;
  }

  static fromJson(json: unknown): VideoInfoObj {
    const f = JsonFields.of('VideoInfoObj', json);
    // Checked, not kept: a value of the wrong kind still fails the answer.
    f.optText('title');
    f.optText('source');
    f.optText('cover');
    f.optTextList('covers');
    const videoUrl = f.optText('videoUrl');
    f.optTextList('images');
    return new VideoInfoObj({ videoUrl });
  }
}
