/*
 * Holds the styles and examples of image-to-video generation and converts them from and to JSON.
 * Data enters through the reader of ImageToVideoConfObj, which hands the list elements to the
 * readers of MaterialStyleObj and MaterialObj; writing walks the same tree back. MaterialRespObj
 * stands outside that tree: it is read on its own and shares with MaterialObj the shape of
 * `covers`, a list of picture addresses.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

/** An image-to-video style. */
export class MaterialStyleObj {
  readonly id: number;
  readonly title: string;
  readonly prompt: string;

  constructor(fields: { id: number; title: string; prompt: string }) {
    this.id = fields.id;
    this.title = fields.title;
    this.prompt = fields.prompt;
  }

  static fromJson(json: unknown): MaterialStyleObj {
    const f = JsonFields.of('MaterialStyleObj', json);
    // All three keys are required, so one style lacking a prompt makes the read of the whole
    // configuration fail.
    return new MaterialStyleObj({ id: f.int('id'), title: f.text('title'), prompt: f.text('prompt') });
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, prompt: this.prompt };
  }
}

export interface MaterialObjFields {
  id: number;
  title?: string;
  prompt?: string;
  imageUrl: string;
  cfg?: number;
  videoUrl?: string;
}

/** An image-to-video example. */
export class MaterialObj {
  readonly id: number;
  readonly title: string | undefined;
  readonly prompt: string | undefined;
  /** The example picture. */
  readonly imageUrl: string;
  /** Sent with a generation as "cfg". */
  readonly cfg: number | undefined;
  /** The example result. */
  readonly videoUrl: string | undefined;

  constructor(fields: MaterialObjFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.prompt = fields.prompt;
    this.imageUrl = fields.imageUrl;
    this.cfg = fields.cfg;
    this.videoUrl = fields.videoUrl;
  }

  /** The example's pictures, offered as a failed record's material offers them. */
  get covers(): string[] {
    // Builds a new one-element list at each access. The address is not split at commas, unlike in
    // MaterialRespObj, so "a,b" stays one picture.
    return [this.imageUrl];
  }

  static fromJson(json: unknown): MaterialObj {
    const f = JsonFields.of('MaterialObj', json);
    // "cfg" goes through the lenient number reader, and an error of its converter is reported as a
    // RecordReadError for that key. The other fields must already have their JSON type.
    return new MaterialObj({
      id: f.int('id'),
      title: f.optText('title'),
      prompt: f.optText('prompt'),
      imageUrl: f.text('imageUrl'),
      cfg: f.lenientDouble('cfg'),
      videoUrl: f.optText('videoUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title ?? null,
      prompt: this.prompt ?? null,
      imageUrl: this.imageUrl,
      videoUrl: this.videoUrl ?? null,
      cfg: this.cfg ?? null,
    };
  }
}

export interface MaterialRespObjFields {
  id: number;
  prompt: string;
  covers: string[];
  cfg?: number;
}

/** The material of a failed image-to-video record. */
export class MaterialRespObj {
  readonly id: number;
  readonly prompt: string;
  /** The picture addresses, which the server joins with commas under "imageUrl". */
  readonly covers: string[];
  readonly cfg: number | undefined;

  constructor(fields: MaterialRespObjFields) {
    this.id = fields.id;
    this.prompt = fields.prompt;
    this.covers = fields.covers;
    this.cfg = fields.cfg;
  }

  static coversFromJson(imageUrl: string): string[] {
    // "a.png,b.png" gives two addresses. Nothing is trimmed or dropped: an empty text gives a list
    // with one empty text, and "a,,b" gives three entries.
    return imageUrl.split(',');
  }

  static fromJson(json: unknown): MaterialRespObj {
    const f = JsonFields.of('MaterialRespObj', json);
    return new MaterialRespObj({
      id: f.int('id'),
      prompt: f.text('prompt'),
      covers: MaterialRespObj.coversFromJson(f.text('imageUrl')),
      cfg: f.lenientDouble('cfg'),
    });
  }

  /** "imageUrl" holds the list itself here, not the joined text the reader takes. */
  toJson(): JsonMap {
    return { id: this.id, prompt: this.prompt, imageUrl: this.covers, cfg: this.cfg ?? null };
  }
}

/** The image-to-video settings of a feature: its styles and examples. */
export class ImageToVideoConfObj {
  readonly styles: MaterialStyleObj[];
  readonly materials: MaterialObj[];

  constructor(fields: { styles: MaterialStyleObj[]; materials: MaterialObj[] }) {
    this.styles = fields.styles;
    this.materials = fields.materials;
  }

  /**
   * Both lists must be present, though they may be empty; null counts as missing and fails with
   * "is required".
   */
  static fromJson(json: unknown): ImageToVideoConfObj {
    const f = JsonFields.of('ImageToVideoConfObj', json);
    // The element readers are passed as bare functions. That works because they name their class
    // and do not use `this`.
    return new ImageToVideoConfObj({
      styles: f.recordList('styles', MaterialStyleObj.fromJson),
      materials: f.recordList('materials', MaterialObj.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      materials: this.materials.map((material) => material.toJson()),
      styles: this.styles.map((style) => style.toJson()),
    };
  }
}
