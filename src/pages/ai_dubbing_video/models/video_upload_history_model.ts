import { JsonFields } from '../../../services/api/model/converters/json_fields';

export const processingStatus = 0;
export const failedStatus = 2;

/** One video the user uploaded for a talking-head video; id -1 for one the server did not register. */
export class VideoUploadHistoryModel {
  constructor(
    readonly id: number,
    readonly videoUrl: string,
    public cover: string,
    readonly videoFileId: string,
    /** 0 processing, 2 failed, anything else ready. */
    readonly resultStatus: number,
    /** Added during this editor visit. */
    readonly isNew = false,
  ) {}

  static fromJson(json: unknown): VideoUploadHistoryModel {
    const f = JsonFields.of('VideoUploadHistoryModel', json);
    return new VideoUploadHistoryModel(
      f.int('id'),
      f.optText('videoUrl') ?? '',
      f.optText('cover') ?? '',
      f.optText('videoFileId') ?? '',
      f.optInt('resultStatus') ?? processingStatus,
    );
  }

  static listFromJson(json: unknown): VideoUploadHistoryModel[] {
    if (json === null || json === undefined) return [];
    if (!Array.isArray(json)) throw new TypeError('The upload history is not a list');
    return json.map(VideoUploadHistoryModel.fromJson);
  }
}
