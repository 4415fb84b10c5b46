/*
 * Reads a feature entry from decoded JSON, fills in defaults and writes it back. The reader checks
 * and converts the values through JsonFields, and the constructor then supplies the defaults, so
 * entries built in code get them too. Entries can nest: suggestions are entries themselves, read
 * and written by the same two methods. Reading accepts the id under two keys, but writing uses
 * one, so a written entry can be read again.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap, JsonObject } from './converters/json_value';

/**
 * Title and id are the required inputs. Four of the optional ones, `samePageType`, `wordLimit`,
 * `vipLimit` and `content`, get a default in the constructor; the others stay undefined when not
 * given.
 */
export interface InspirationFields {
  title: string;
  insId: number;
  subtitle?: string;
  tips?: string;
  hint?: string;
  sugList?: Inspiration[];
  defaultContent?: string;
  isCopyLink?: boolean;
  txtToVideo?: boolean;
  otherSupport?: number;
  label?: boolean;
  cover?: string;
  mask?: string;
  btnTitle?: string;
  btnTitleColor?: string;
  btnGradient?: string[];
  isSupportSame?: boolean;
  leadingBtnTitle?: string;
  videoCover?: string;
  maxToken?: number;
  isMakeVideo?: boolean;
  samePageType?: number;
  config?: JsonObject;
  wordLimit?: number[];
  vipLimit?: number;
  content?: string;
  videoUrl?: string;
  icon?: string;
  typeTag?: string;
}

/**
 * A feature entry: one creation feature as the server offers it. `otherSupport` is the feature code
 * that names the page it opens (1 story video, 2 text to video, 3 image to video, 4 talking-head video,
 * 5 AI drawing).
 */
export class Inspiration {
  readonly title: string;
  /** The entry's id, sent as "insId". */
  readonly insId: number;
  readonly subtitle: string | undefined;
  readonly tips: string | undefined;
  /** The placeholder of the creation page's text input. */
  readonly hint: string | undefined;
  /**
   * Nested entries, which follow the same rules as the outer one: a suggestion without a title or
   * id fails the whole read. Undefined means that the server gave no list, which differs from an
   * empty list.
   */
  readonly sugList: Inspiration[] | undefined;
  /** Text put into the creation page's input at start. */
  readonly defaultContent: string | undefined;
  readonly isCopyLink: boolean | undefined;
  /**
   * Undefined means that no value was given; it is kept apart from false and written as null.
   */
  readonly txtToVideo: boolean | undefined;
  readonly otherSupport: number | undefined;
  readonly label: boolean | undefined;
  readonly cover: string | undefined;
  readonly mask: string | undefined;
  readonly btnTitle: string | undefined;
  readonly btnTitleColor: string | undefined;
  readonly btnGradient: string[] | undefined;
  readonly isSupportSame: boolean | undefined;
  readonly leadingBtnTitle: string | undefined;
  readonly videoCover: string | undefined;
  /** Longest text of the creation page's input. */
  readonly maxToken: number | undefined;
  readonly isMakeVideo: boolean | undefined;
  readonly samePageType: number;
  /**
   * Checked to be an object and otherwise kept as it came; its inner values are not examined.
   */
  readonly config: JsonObject | undefined;
  /** The text lengths the story input offers. */
  readonly wordLimit: number[];
  /** The longest story text. */
  readonly vipLimit: number;
  readonly content: string;
  readonly videoUrl: string | undefined;
  readonly icon: string | undefined;
  readonly typeTag: string | undefined;

  constructor(fields: InspirationFields) {
    this.title = fields.title;
    this.insId = fields.insId;
    this.subtitle = fields.subtitle;
    this.tips = fields.tips;
    this.hint = fields.hint;
    this.sugList = fields.sugList;
    this.defaultContent = fields.defaultContent;
    this.isCopyLink = fields.isCopyLink;
    this.txtToVideo = fields.txtToVideo;
    this.otherSupport = fields.otherSupport;
    this.label = fields.label;
    this.cover = fields.cover;
    this.mask = fields.mask;
    this.btnTitle = fields.btnTitle;
    this.btnTitleColor = fields.btnTitleColor;
    this.btnGradient = fields.btnGradient;
    this.isSupportSame = fields.isSupportSame;
    this.leadingBtnTitle = fields.leadingBtnTitle;
    this.videoCover = fields.videoCover;
    this.maxToken = fields.maxToken;
    this.isMakeVideo = fields.isMakeVideo;
    // The defaults replace null and undefined, not other falsy values: a given 0, empty text or
    // empty list stays as it is.
    this.samePageType = fields.samePageType ?? 0;
    this.config = fields.config;
    // The literal creates a new list for each entry, so entries that use the default do not share
    // one array.
    this.wordLimit = fields.wordLimit ?? [500];
    this.vipLimit = fields.vipLimit ?? 500;
    this.content = fields.content ?? '';
    this.videoUrl = fields.videoUrl;
    this.icon = fields.icon;
    this.typeTag = fields.typeTag;
  }

  /** The entry's id, for code that handles entries of every kind. */
  get id(): number {
    return this.insId;
  }

  static fromJson(json: unknown): Inspiration {
    const f = JsonFields.of('Inspiration', json);
    // The id comes from "id" if that holds a value, else from "insId": { id: null, insId: 7 }
    // gives 7. If neither does, the error names "insId". A present "id" of the wrong type fails
    // and does not fall back. Integers are read in two ways: `otherSupport`, `samePageType` and
    // `vipLimit` need a JSON number and lose a fraction, so 2.9 becomes 2, while `maxToken` also
    // accepts a text such as "800".
    return new Inspiration({
      title: f.text('title'),
      insId: f.int(f.firstPresent('id', 'insId')),
      subtitle: f.optText('subtitle'),
      tips: f.optText('tips'),
      hint: f.optText('hint'),
      sugList: f.optRecordList('sugList', Inspiration.fromJson),
      defaultContent: f.optText('defaultContent'),
      isCopyLink: f.lenientBool('isCopyLink'),
      txtToVideo: f.lenientBool('txtToVideo'),
      otherSupport: f.optInt('otherSupport'),
      label: f.lenientBool('label'),
      cover: f.optText('cover'),
      mask: f.optText('mask'),
      btnTitle: f.optText('btnTitle'),
      btnTitleColor: f.optText('btnTitleColor'),
      btnGradient: f.optTextList('btnGradient'),
      isSupportSame: f.lenientBool('isSupportSame'),
      leadingBtnTitle: f.optText('leadingBtnTitle'),
      videoCover: f.optText('videoCover'),
      maxToken: f.lenientInt('maxToken'),
      isMakeVideo: f.lenientBool('isMakeVideo'),
      samePageType: f.optInt('samePageType'),
      config: f.optObject('config'),
      wordLimit: f.optIntList('wordLimit'),
      vipLimit: f.optInt('vipLimit'),
      content: f.optText('content'),
      videoUrl: f.optText('videoUrl'),
      icon: f.optText('icon'),
      typeTag: f.optText('typeTag'),
    });
  }

  toJson(): JsonMap {
    // The id is written as "id", never as "insId". The order of the keys is fixed by a test that
    // compares it with its sample. Absent values become null, which the reader treats like a
    // missing key. The lists of numbers and colors and the config object are handed out without
    // copying, so changing them in the result changes this entry. The cast of the config satisfies
    // the type checker and checks nothing at run time.
    return {
      title: this.title,
      id: this.insId,
      subtitle: this.subtitle ?? null,
      tips: this.tips ?? null,
      hint: this.hint ?? null,
      sugList: this.sugList?.map((entry) => entry.toJson()) ?? null,
      defaultContent: this.defaultContent ?? null,
      isCopyLink: this.isCopyLink ?? null,
      txtToVideo: this.txtToVideo ?? null,
      otherSupport: this.otherSupport ?? null,
      label: this.label ?? null,
      cover: this.cover ?? null,
      mask: this.mask ?? null,
      btnTitle: this.btnTitle ?? null,
      btnTitleColor: this.btnTitleColor ?? null,
      btnGradient: this.btnGradient ?? null,
      isSupportSame: this.isSupportSame ?? null,
      leadingBtnTitle: this.leadingBtnTitle ?? null,
      videoCover: this.videoCover ?? null,
      maxToken: this.maxToken ?? null,
      isMakeVideo: this.isMakeVideo ?? null,
      samePageType: this.samePageType,
      config: (this.config as JsonMap | undefined) ?? null,
      wordLimit: this.wordLimit,
      vipLimit: this.vipLimit,
      content: this.content,
      videoUrl: this.videoUrl ?? null,
      icon: this.icon ?? null,
      typeTag: this.typeTag ?? null,
    };
  }
}
