/*
 * Carries a cloning job and the recording settings between server JSON and read-only records. Both
 * classes follow one path: `fromJson` reads the keys through `JsonFields`, the constructor stores
 * them and `toJson` writes them back. All keys are optional, so an empty object is a valid answer,
 * but a present value of the wrong kind still fails. No defaults are filled in: a gap stays
 * `undefined` until it is written as `null`.
 */
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface VoiceCloneFields {
  id?: number;
  name?: string;
  avatar?: string;
  intro?: string;
  tryUrl?: string;
  duration?: number;
  resultStatus?: number;
  createTime?: string;
}

/** A voice-cloning job and the voice it became. */
export class VoiceClone {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly avatar: string | undefined;
  readonly intro: string | undefined;
  readonly tryUrl: string | undefined;
  readonly duration: number | undefined;
  /** The cloning job's state. */
  readonly resultStatus: number | undefined;
  readonly createTime: string | undefined;

  constructor(fields: VoiceCloneFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.intro = fields.intro;
    this.tryUrl = fields.tryUrl;
    this.duration = fields.duration;
    this.resultStatus = fields.resultStatus;
    this.createTime = fields.createTime;
  }

  /**
   * A number given as text is refused: "resultStatus" '1' throws a `RecordReadError`, while 1 is
   * kept. No range is checked here.
   */
  static fromJson(json: unknown): VoiceClone {
    const f = JsonFields.of('VoiceClone', json);
    return new VoiceClone({
      id: f.optInt('id'),
      name: f.optText('name'),
      avatar: f.optText('avatar'),
      intro: f.optText('intro'),
      tryUrl: f.optText('tryUrl'),
      duration: f.optInt('duration'),
      resultStatus: f.optInt('resultStatus'),
      createTime: f.optText('createTime'),
    });
  }

  /**
   * `??` keeps a duration or status of 0; only a missing value turns into `null`.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      intro: this.intro ?? null,
      tryUrl: this.tryUrl ?? null,
      duration: this.duration ?? null,
      resultStatus: this.resultStatus ?? null,
      createTime: this.createTime ?? null,
    };
  }
}

export interface VoiceCloneConfigFields {
  tips?: string[];
  tryText?: string;
  minTime?: number;
  maxTime?: number;
  voiceMinTime?: number;
  voiceMaxTime?: number;
}

/** The settings of the clone and record sheets; the sheets use their own limits where these are unset. */
export class VoiceCloneConfig {
  /** Hints shown before recording. */
  readonly tips: string[] | undefined;
  /** The text the user reads aloud. */
  readonly tryText: string | undefined;
  /** Seconds of the shortest cloning recording. */
  readonly minTime: number | undefined;
  /**
   * The upper counterpart of `minTime`, for the cloning recording.
   */
  readonly maxTime: number | undefined;
  /** Seconds of the shortest direct voice recording. */
  readonly voiceMinTime: number | undefined;
  /**
   * The upper counterpart of `voiceMinTime`; nothing in this class checks that it is the larger of
   * the two.
   */
  readonly voiceMaxTime: number | undefined;

  /**
   * `tips` is held as passed, without a copy, and `toJson` hands out that same array.
   */
  constructor(fields: VoiceCloneConfigFields = {}) {
    this.tips = fields.tips;
    this.tryText = fields.tryText;
    this.minTime = fields.minTime;
    this.maxTime = fields.maxTime;
    this.voiceMinTime = fields.voiceMinTime;
    this.voiceMaxTime = fields.voiceMaxTime;
  }

  /**
   * "tips" may be absent, but its entries are checked: [1] fails because the entry is not text.
   */
  static fromJson(json: unknown): VoiceCloneConfig {
    const f = JsonFields.of('VoiceCloneConfig', json);
    return new VoiceCloneConfig({
      tips: f.optTextList('tips'),
      tryText: f.optText('tryText'),
      minTime: f.optInt('minTime'),
      maxTime: f.optInt('maxTime'),
      voiceMinTime: f.optInt('voiceMinTime'),
      voiceMaxTime: f.optInt('voiceMaxTime'),
    });
  }

  toJson(): JsonMap {
    return {
      tips: this.tips ?? null,
      tryText: this.tryText ?? null,
      minTime: this.minTime ?? null,
      maxTime: this.maxTime ?? null,
      voiceMinTime: this.voiceMinTime ?? null,
      voiceMaxTime: this.voiceMaxTime ?? null,
    };
  }
}
