import type { JsonMap } from './converters/json_value';

/** The state of one exchange on the AI camera's answer page. */
export class CameraResponseStatus {
  /** Created, nothing received. */
  static readonly prepare = new CameraResponseStatus('prepare');
  /** The answer is arriving. */
  static readonly handling = new CameraResponseStatus('handling');
  static readonly done = new CameraResponseStatus('done');
  static readonly error = new CameraResponseStatus('error');
  static readonly values: readonly CameraResponseStatus[] = [
    CameraResponseStatus.prepare,
    CameraResponseStatus.handling,
    CameraResponseStatus.done,
    CameraResponseStatus.error,
  ];

  private constructor(readonly name: string) {}
}

export interface CameraResponseObjFields {
  id?: number;
  title?: string;
  imageFilePath?: string;
  content?: string;
  nextQues?: string[];
  createTime: string;
  status: CameraResponseStatus;
}

export interface CameraResponseObjChanges {
  status: CameraResponseStatus;
  content?: string | null;
  id?: number | null;
  nextQues?: string[] | null;
}

/** One question-and-answer exchange of the AI camera, filled in as the streamed answer arrives. */
export class CameraResponseObj {
  /** The answer's id from the stream. */
  readonly id: number | undefined;
  /** The question, or the role's title for the first exchange. */
  readonly title: string | undefined;
  /** The photo's local path (first exchange only). */
  readonly imageFilePath: string | undefined;
  /** The answer text. */
  readonly content: string | undefined;
  /** Suggested follow-up questions. */
  readonly nextQues: string[] | undefined;
  readonly createTime: string;
  readonly status: CameraResponseStatus;

  constructor(fields: CameraResponseObjFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageFilePath = fields.imageFilePath;
    this.content = fields.content;
    this.nextQues = fields.nextQues;
    this.createTime = fields.createTime;
    this.status = fields.status;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      imageFilePath: this.imageFilePath ?? null,
      content: this.content ?? null,
      nextQues: this.nextQues ?? null,
      createTime: this.createTime,
      status: this.status.name,
    };
  }

  /** A copy with the new status; an omitted or null answer, id or question list keeps the field. */
  copyWith(changes: CameraResponseObjChanges): CameraResponseObj {
    return new CameraResponseObj({
      id: changes.id ?? this.id,
      title: this.title,
      imageFilePath: this.imageFilePath,
      content: changes.content ?? this.content,
      nextQues: changes.nextQues ?? this.nextQues,
      createTime: this.createTime,
      status: changes.status,
    });
  }

  /** The same exchange: equal ids when both have one, else equal creation times. */
  isEqualTo(other: CameraResponseObj): boolean {
    if (this.id !== undefined && other.id !== undefined) return this.id === other.id;
    return this.createTime === other.createTime;
  }
}
