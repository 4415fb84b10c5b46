/*
 * Turns the options answer into an `Opts` object with readonly fields and back into JSON.
 * `Opts.fromJson` checks the outer object, then hands the texts of `insInfo` and the two tips
 * fields to converters, because those fields carry JSON inside a text. The converters treat bad
 * text differently: broken feature texts make the whole read fail with `RecordReadError`, while
 * broken tips merely count as absent. `toJson` goes the opposite way and encodes these three
 * fields as texts again.
 */
import { JsonFields } from './converters/json_fields';
import { isJsonObject, type JsonMap } from './converters/json_value';
import { RecordReadError } from './record_read_error';

/** The waiting text of a feature whose options say nothing. */
export const defaultGenerateInfo = '预估需要1-15分钟\n请耐心等待';

/** The failure text of a feature whose options say nothing. */
export const defaultErrorInfo = '输入信息包含敏感内容\n请修改后重试';

export interface InsGenerateInfoFields {
  insId?: number;
  generateInfo?: string;
  errorInfo?: string;
}

/** The waiting and failure texts of one feature. */
export class InsGenerateInfo {
  /**
   * Is -1 when the record names no feature; such records share one entry in the map.
   */
  readonly insId: number;
  readonly generateInfo: string;
  readonly errorInfo: string;

  constructor(fields: InsGenerateInfoFields = {}) {
    this.insId = fields.insId ?? -1;
    // The `??` replaces only null and undefined, so an empty text from the server stays empty and
    // does not bring up the default.
    this.generateInfo = fields.generateInfo ?? defaultGenerateInfo;
    this.errorInfo = fields.errorInfo ?? defaultErrorInfo;
  }

  static fromJson(json: unknown): InsGenerateInfo {
    const f = JsonFields.of('InsGenerateInfo', json);
    // A fractional id such as 3.5 is refused, since the id serves as a map key.
    return new InsGenerateInfo({
      insId: f.optWholeInt('insId'),
      generateInfo: f.optText('generateInfo'),
      errorInfo: f.optText('errorInfo'),
    });
  }

  toJson(): JsonMap {
    // Defaults are written out like real values: `{}` read and written back gives `insId` -1 with
    // both default texts.
    return { insId: this.insId, generateInfo: this.generateInfo, errorInfo: this.errorInfo };
  }
}

export interface StoryTipsInfoFields {
  title?: string;
  url?: string;
  redirectUrl?: string;
}

/** A tip link of the story pages. */
export class StoryTipsInfo {
  readonly title: string;
  readonly url: string;
  readonly redirectUrl: string;

  constructor(fields: StoryTipsInfoFields = {}) {
    // An empty text stands for an absent value, so users of the three fields need no undefined
    // check.
    this.title = fields.title ?? '';
    this.url = fields.url ?? '';
    this.redirectUrl = fields.redirectUrl ?? '';
  }

  static fromJson(json: unknown): StoryTipsInfo {
    const f = JsonFields.of('StoryTipsInfo', json);
    return new StoryTipsInfo({
      title: f.optText('title'),
      url: f.optText('url'),
      redirectUrl: f.optText('redirectUrl'),
    });
  }

  toJson(): JsonMap {
    return { title: this.title, url: this.url, redirectUrl: this.redirectUrl };
  }
}

/** "insInfo" holds the JSON text of a list of per-feature texts, keyed here by feature id. */
export const InsGenerateInfoConverter = {
  fromJson(text: string): Map<number, InsGenerateInfo> {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      // Names the field and keeps the parser's error as the cause, so callers have a single error
      // class to catch.
      throw new RecordReadError('Opts', 'insInfo', 'not JSON text', { cause: error });
    }
    const infos = new Map<number, InsGenerateInfo>();
    // Valid JSON that is no list, such as `null` or a lone object, means no records and is not an
    // error.
    if (!Array.isArray(decoded)) return infos;
    for (const element of decoded) {
      // One bad element throws and ends the whole read; no partial map is returned.
      const info = InsGenerateInfo.fromJson(element);
      // A repeated id overwrites: records with the ids 3, 3 and none leave two entries, the later
      // record under 3 and the last under -1.
      infos.set(info.insId, info);
    }
    return infos;
  },

  toJson(infos: ReadonlyMap<number, InsGenerateInfo>): string {
    // Writes one record per id in the map's insertion order; an empty map gives '[]'. The map keys
    // need no place of their own, since each record carries its id.
    return JSON.stringify([...infos.values()].map((info) => info.toJson()));
  },
} as const;

/** A tips field holds the JSON text of a `StoryTipsInfo`; text that does not give one gives no tips. */
export const StoryTipsInfoConverter = {
  fromJson(text: string): StoryTipsInfo | undefined {
    // The `try` spans both the parsing and the reading, so a syntax error and a wrongly typed
    // title end alike in undefined.
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? StoryTipsInfo.fromJson(decoded) : undefined;
    } catch {
      return undefined;
    }
  },

  toJson(tips: StoryTipsInfo | undefined): string {
    // `JSON.stringify(undefined)` gives no text at all; with `?? null` the result is 'null', which
    // `fromJson` reads back as no tips.
    return JSON.stringify(tips?.toJson() ?? null);
  },
} as const;

export interface OptsFields {
  /**
   * The one required option: without it `Opts.fromJson` fails.
   */
  insInfo: ReadonlyMap<number, InsGenerateInfo>;
  topHint?: string;
  bottomHint?: string;
  maxToken?: number;
  copyMaxToken?: number;
  peiyinMaxToken?: number;
  videoIndex?: number;
  buttonName?: string;
  txt2songDesc?: string;
  img2VideoDesc?: string;
  img2VideoRetryDesc?: string;
  txt2imgDesc?: string;
  songPromptTokens?: number;
  songLyricsTokens?: number;
  hwPwd?: boolean;
  hwPwdVersion?: number;
  digitalDemo?: string;
  digitalFaceQualityContent?: string;
  characterTips?: StoryTipsInfo;
  sceneTips?: StoryTipsInfo;
  bgmRatioMap?: string;
}

/** The options the maker changes without a new build. */
export class Opts {
  /** Per-feature texts by feature id. */
  readonly insInfo: ReadonlyMap<number, InsGenerateInfo>;
  readonly topHint: string | undefined;
  readonly bottomHint: string | undefined;
  readonly maxToken: number | undefined;
  readonly copyMaxToken: number | undefined;
  /** Longest text of the text-dubbing page; 500 applies when there is none. */
  readonly peiyinMaxToken: number | undefined;
  readonly videoIndex: number | undefined;
  readonly buttonName: string | undefined;
  readonly txt2songDesc: string | undefined;
  readonly img2VideoDesc: string | undefined;
  /** The explanation in the image-to-video retry popup; empty when there is none. */
  readonly img2VideoRetryDesc: string | undefined;
  readonly txt2imgDesc: string | undefined;
  readonly songPromptTokens: number | undefined;
  readonly songLyricsTokens: number | undefined;
  readonly hwPwd: boolean | undefined;
  readonly hwPwdVersion: number | undefined;
  readonly digitalDemo: string | undefined;
  readonly digitalFaceQualityContent: string | undefined;
  readonly characterTips: StoryTipsInfo | undefined;
  readonly sceneTips: StoryTipsInfo | undefined;
  /**
   * Kept and written back as unparsed text.
   */
  readonly bgmRatioMap: string | undefined;

  constructor(fields: OptsFields) {
    // Holds the caller's map itself, not a copy, so later changes to that map show here.
    this.insInfo = fields.insInfo;
    this.topHint = fields.topHint;
    this.bottomHint = fields.bottomHint;
    this.maxToken = fields.maxToken;
    this.copyMaxToken = fields.copyMaxToken;
    this.peiyinMaxToken = fields.peiyinMaxToken;
    this.videoIndex = fields.videoIndex;
    this.buttonName = fields.buttonName;
    this.txt2songDesc = fields.txt2songDesc;
    this.img2VideoDesc = fields.img2VideoDesc;
    this.img2VideoRetryDesc = fields.img2VideoRetryDesc;
    this.txt2imgDesc = fields.txt2imgDesc;
    this.songPromptTokens = fields.songPromptTokens;
    this.songLyricsTokens = fields.songLyricsTokens;
    this.hwPwd = fields.hwPwd;
    this.hwPwdVersion = fields.hwPwdVersion;
    this.digitalDemo = fields.digitalDemo;
    this.digitalFaceQualityContent = fields.digitalFaceQualityContent;
    this.characterTips = fields.characterTips;
    this.sceneTips = fields.sceneTips;
    this.bgmRatioMap = fields.bgmRatioMap;
  }

  static fromJson(json: unknown): Opts {
    const f = JsonFields.of('Opts', json);
    const tips = (key: string): StoryTipsInfo | undefined => {
      // Read outside the converter's `try`: a tips field that is an object instead of text still
      // fails the whole read.
      const text = f.optText(key);
      return text === undefined ? undefined : StoryTipsInfoConverter.fromJson(text);
    };
    // Numbers and flags are read leniently, so a bad one costs only that option; a text option of
    // the wrong type fails the read.
    return new Opts({
      insInfo: InsGenerateInfoConverter.fromJson(f.text('insInfo')),
      topHint: f.optText('topHint'),
      bottomHint: f.optText('bottomHint'),
      maxToken: f.lenientInt('maxToken'),
      copyMaxToken: f.lenientInt('copyMaxToken'),
      peiyinMaxToken: f.lenientInt('peiyinMaxToken'),
      videoIndex: f.lenientInt('videoIndex'),
      buttonName: f.optText('buttonName'),
      txt2songDesc: f.optText('txt2songDesc'),
      img2VideoDesc: f.optText('img2VideoDesc'),
      img2VideoRetryDesc: f.optText('img2VideoRetryDesc'),
      txt2imgDesc: f.optText('txt2imgDesc'),
      songPromptTokens: f.lenientInt('songPromptTokens'),
      songLyricsTokens: f.lenientInt('songLyricsTokens'),
      hwPwd: f.lenientBool('hwPwd'),
      hwPwdVersion: f.lenientInt('hwPwdVersion'),
      digitalDemo: f.optText('digitalDemo'),
      digitalFaceQualityContent: f.optText('digitalFaceQualityContent'),
      characterTips: tips('characterTips'),
      sceneTips: tips('sceneTips'),
      bgmRatioMap: f.optText('bgmRatioMap'),
    });
  }

  toJson(): JsonMap {
    // Absent values become null because `JSON.stringify` drops undefined properties; this way each
    // key is present in the written text.
    return {
      insInfo: InsGenerateInfoConverter.toJson(this.insInfo),
      topHint: this.topHint ?? null,
      bottomHint: this.bottomHint ?? null,
      maxToken: this.maxToken ?? null,
      copyMaxToken: this.copyMaxToken ?? null,
      peiyinMaxToken: this.peiyinMaxToken ?? null,
      videoIndex: this.videoIndex ?? null,
      buttonName: this.buttonName ?? null,
      txt2songDesc: this.txt2songDesc ?? null,
      img2VideoDesc: this.img2VideoDesc ?? null,
      img2VideoRetryDesc: this.img2VideoRetryDesc ?? null,
      txt2imgDesc: this.txt2imgDesc ?? null,
      songPromptTokens: this.songPromptTokens ?? null,
      songLyricsTokens: this.songLyricsTokens ?? null,
      hwPwd: this.hwPwd ?? null,
      hwPwdVersion: this.hwPwdVersion ?? null,
      digitalDemo: this.digitalDemo ?? null,
      digitalFaceQualityContent: this.digitalFaceQualityContent ?? null,
      characterTips: StoryTipsInfoConverter.toJson(this.characterTips),
      sceneTips: StoryTipsInfoConverter.toJson(this.sceneTips),
      bgmRatioMap: this.bgmRatioMap ?? null,
    };
  }
}
