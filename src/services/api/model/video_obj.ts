/*
 * Holds one video record, built on the shared `BaseRecordObj`. `fromJson` demands an id and a
 * status and reads the other keys as optional. The constructor replaces a missing video address,
 * while a missing cover is kept as such and only smoothed over by `videoCover`. `toJson` writes
 * the stored fields back, with `null` for the gaps.
 */
import { BaseRecordObj } from './base_record_obj';
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface VideoObjFields {
  id: number;
  resultStatus: number;
  cover?: string;
  videoUrl?: string;
  createTime?: string;
  content?: string;
  prompt?: string;
  ratio?: number;
  insId?: number;
  faceQuality?: boolean;
  errorResponse?: string;
}

/** A video record of the video-record lists. */
export class VideoObj extends BaseRecordObj {
  readonly id: number;
  /** 0 running, 1 finished, any other value failed. */
  readonly resultStatus: number;
  readonly cover: string | undefined;
  /**
   * Empty when there is no address, so test for the empty text, not for `undefined`.
   */
  readonly videoUrl: string;
  /** As the server formats it. */
  readonly createTime: string | undefined;
  readonly content: string | undefined;
  readonly prompt: string | undefined;
  readonly ratio: number | undefined;
  readonly insId: number | undefined;
  readonly faceQuality: boolean | undefined;
  readonly errorResponse: string | undefined;

  constructor(fields: VideoObjFields) {
    // Must come first: a derived class cannot touch `this` before `super()` has returned.
    super();
    this.id = fields.id;
    this.resultStatus = fields.resultStatus;
    this.cover = fields.cover;
    this.videoUrl = fields.videoUrl ?? '';
    this.createTime = fields.createTime;
    this.content = fields.content;
    this.prompt = fields.prompt;
    this.ratio = fields.ratio;
    this.insId = fields.insId;
    this.faceQuality = fields.faceQuality;
    this.errorResponse = fields.errorResponse;
  }

  /** The cover picture, or the empty text when there is none. */
  get videoCover(): string {
    // `cover` itself stays `undefined`, so `toJson` can still write `null`.
    return this.cover ?? '';
  }

  /**
   * The status is not compared with 0 and 1 here; another integer passes through and counts as
   * failed.
   */
  static fromJson(json: unknown): VideoObj {
    const f = JsonFields.of('VideoObj', json);
    return new VideoObj({
      id: f.int('id'),
      resultStatus: f.int('resultStatus'),
      cover: f.optText('cover'),
      videoUrl: f.optText('videoUrl'),
      createTime: f.optText('createTime'),
      content: f.optText('content'),
      prompt: f.optText('prompt'),
      ratio: f.optDouble('ratio'),
      insId: f.optInt('insId'),
      faceQuality: f.optBool('faceQuality'),
      errorResponse: f.optText('errorResponse'),
    });
  }

  /**
   * `videoUrl` needs no `null` fallback because the constructor has already settled it: a record
   * read without an address is written with an empty text.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      resultStatus: this.resultStatus,
      cover: this.cover ?? null,
      videoUrl: this.videoUrl,
      createTime: this.createTime ?? null,
      content: this.content ?? null,
      prompt: this.prompt ?? null,
      ratio: this.ratio ?? null,
      insId: this.insId ?? null,
      faceQuality: this.faceQuality ?? null,
      errorResponse: this.errorResponse ?? null,
    };
  }
}
