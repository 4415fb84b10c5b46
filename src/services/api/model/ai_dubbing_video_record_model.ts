/*
 * Holds one talking-head video record, read from JSON, written back to JSON and refreshed in place
 * while its result is polled. The constructor turns absent texts into empty ones, the status into
 * 0 and the flag into false, so only the error text, insId and createTime can be undefined.
 * Refreshing through copy keeps the same object, so whoever holds the record sees the new values.
 */
import { formatDateTimeText } from './converters/date_time_text';
import { JsonFields } from './converters/json_fields';
import type { JsonMap } from './converters/json_value';

export interface AiDubbingVideoRecordModelFields {
  id: number;
  title?: string;
  cover?: string;
  url?: string;
  resultStatus?: number;
  errorResponse?: string;
  faceQuality?: boolean;
  insId?: number;
  createTime?: Date;
}

/** A talking-head video record. */
export class AiDubbingVideoRecordModel {
  readonly id: number;
  title: string;
  cover: string;
  /** The video. */
  url: string;
  resultStatus: number;
  errorResponse: string | undefined;
  readonly faceQuality: boolean;
  insId: number | undefined;
  createTime: Date | undefined;

  constructor(fields: AiDubbingVideoRecordModelFields) {
    this.id = fields.id;
    this.title = fields.title ?? '';
    this.cover = fields.cover ?? '';
    this.url = fields.url ?? '';
    this.resultStatus = fields.resultStatus ?? 0;
    this.errorResponse = fields.errorResponse;
    this.faceQuality = fields.faceQuality ?? false;
    this.insId = fields.insId;
    this.createTime = fields.createTime;
  }

  static fromJson(json: unknown): AiDubbingVideoRecordModel {
    const f = JsonFields.of('AiDubbingVideoRecordModel', json);
    return new AiDubbingVideoRecordModel({
      id: f.int('id'),
      title: f.optText('title'),
      cover: f.optText('cover'),
      url: f.optText('url'),
      resultStatus: f.optInt('resultStatus'),
      errorResponse: f.optText('errorResponse'),
      faceQuality: f.optBool('faceQuality'),
      insId: f.optInt('insId'),
      createTime: f.optDateTime('createTime'),
    });
  }

  /**
   * Fields that can be undefined are written as null, because JSON.stringify would drop an
   * undefined property and the key would vanish. The date goes out as text from
   * formatDateTimeText.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      cover: this.cover,
      url: this.url,
      resultStatus: this.resultStatus,
      createTime: this.createTime === undefined ? null : formatDateTimeText(this.createTime),
      insId: this.insId ?? null,
      errorResponse: this.errorResponse ?? null,
      faceQuality: this.faceQuality,
    };
  }

  /** Takes the polled record's content; the id and the face-enhancement flag stay. */
  copy(other: AiDubbingVideoRecordModel): void {
    // Values are taken over unconditionally: a polled record parsed without a title resets this
    // one to empty text. The ids are not compared, so the caller must pair the right records.
    this.title = other.title;
    this.cover = other.cover;
    this.url = other.url;
    this.resultStatus = other.resultStatus;
    this.createTime = other.createTime;
    this.insId = other.insId;
    // An undefined error is copied too, which clears the message of an earlier poll.
    this.errorResponse = other.errorResponse;
  }
}
