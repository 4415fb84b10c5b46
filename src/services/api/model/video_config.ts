/*
 * Reads the settings a video feature offers from one server answer. `VideoConfig.fromJson` passes
 * the list entries to the readers of their own records, so a single aspect ratio that does not fit
 * fails the whole configuration. The constructors fill in the defaults for sample text and font
 * size. Data flows one way here: neither class has a `toJson`.
 */
import { CaptionStyleObj } from './caption_style_obj';
import { JsonFields } from './converters/json_fields';
import { VideoCaptionLocation } from './video_caption_location';
import { VideoStyleObj } from './video_style_obj';

export interface VideoProportionFields {
  name: string;
  subtitlePosition?: VideoCaptionLocation;
  proportion: number;
  width: number;
  height: number;
  fontSize?: number;
}

/** An aspect ratio with its caption defaults. */
export class VideoProportion {
  /** The label. */
  readonly name: string;
  /**
   * `undefined` when the server names no position; callers must handle that, as no default is set.
   */
  readonly subtitlePosition: VideoCaptionLocation | undefined;
  /** The ratio's id as the server knows it. */
  readonly proportion: number;
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;

  constructor(fields: VideoProportionFields) {
    this.name = fields.name;
    this.subtitlePosition = fields.subtitlePosition;
    this.proportion = fields.proportion;
    this.width = fields.width;
    this.height = fields.height;
    // `??` keeps a font size of 0; only a missing one becomes 15.
    this.fontSize = fields.fontSize ?? 15;
  }

  /**
   * A position is turned into its shared instance, so 2 gives `VideoCaptionLocation.center` and 5
   * fails. Width and height are read as doubles, the id and the font size as integers.
   */
  static fromJson(json: unknown): VideoProportion {
    const f = JsonFields.of('VideoProportion', json);
    return new VideoProportion({
      name: f.text('name'),
      subtitlePosition: f.optEnum('subtitlePosition', VideoCaptionLocation.values),
      proportion: f.int('proportion'),
      width: f.double('width'),
      height: f.double('height'),
      fontSize: f.optInt('fontSize'),
    });
  }
}

export interface VideoConfigFields {
  styleList: VideoStyleObj[];
  subTitleList: CaptionStyleObj[];
  subtitleInfo?: string;
  proportionList: VideoProportion[];
}

/** A feature's video settings: picture styles, caption styles and aspect ratios. */
export class VideoConfig {
  readonly styleList: VideoStyleObj[];
  readonly subTitleList: CaptionStyleObj[];
  /** The sample text of the caption-style selector. */
  readonly subtitleInfo: string;
  readonly proportionList: VideoProportion[];

  /**
   * The arrays are kept as given, not copied, and `readonly` blocks only reassignment, so a later
   * change to a passed array shows in the configuration.
   */
  constructor(fields: VideoConfigFields) {
    this.styleList = fields.styleList;
    this.subTitleList = fields.subTitleList;
    this.subtitleInfo = fields.subtitleInfo ?? '';
    this.proportionList = fields.proportionList;
  }

  /**
   * The three lists are required but may be empty; only "subtitleInfo" can be missing.
   */
  static fromJson(json: unknown): VideoConfig {
    const f = JsonFields.of('VideoConfig', json);
    return new VideoConfig({
      styleList: f.recordList('styleList', VideoStyleObj.fromJson),
      subTitleList: f.recordList('subTitleList', CaptionStyleObj.fromJson),
      subtitleInfo: f.optText('subtitleInfo'),
      proportionList: f.recordList('proportionList', VideoProportion.fromJson),
    });
  }
}
