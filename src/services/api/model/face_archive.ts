import { JsonFields } from './converters/json_fields';

export interface FaceArchiveFields {
  id: number;
  resultImage?: string;
  createTime?: Date;
  resultStatus: number;
  isSelect?: boolean;
}

/** A face archive. */
export class FaceArchive {
  readonly id: number;
  /** The archive's face picture. */
  resultImage: string | undefined;
  createTime: Date | undefined;
  /** 0 while the archive is being made. */
  resultStatus: number;
  /** The archive is the selected one. */
  isSelect: boolean;

  constructor(fields: FaceArchiveFields) {
    this.id = fields.id;
    this.resultImage = fields.resultImage;
    this.createTime = fields.createTime;
    this.resultStatus = fields.resultStatus;
    this.isSelect = fields.isSelect ?? false;
  }

  static fromJson(json: unknown): FaceArchive {
    const f = JsonFields.of('FaceArchive', json);
    return new FaceArchive({
      id: f.int('id'),
      resultImage: f.optText('resultImage'),
      createTime: f.optDateTime('createTime'),
      resultStatus: f.int('resultStatus'),
      isSelect: f.optBool('isSelect'),
    });
  }

  /** Takes the polled archive's content; the id stays. */
  copy(other: FaceArchive): void {
    this.resultImage = other.resultImage;
    this.resultStatus = other.resultStatus;
    this.createTime = other.createTime;
    this.isSelect = other.isSelect;
  }
}
