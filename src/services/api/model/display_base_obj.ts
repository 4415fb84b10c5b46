/** A banner item made by code: a picture, or a video with an optional cover picture. */
export class DisplayBaseObj {
  readonly url: string;
  readonly cover: string | undefined;

  constructor(fields: { url: string; cover?: string }) {
    this.url = fields.url;
    this.cover = fields.cover;
  }
}
