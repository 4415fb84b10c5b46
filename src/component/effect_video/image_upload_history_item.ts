import { JsonFields } from '../../services/api/model/converters/json_fields';

/** A photo the user uploaded for a feature; example photos are items with id -1. */
export class ImageUploadHistoryItem {
  constructor(
    readonly id: number,
    readonly detailUrl: string,
  ) {}

  static fromJson(json: unknown): ImageUploadHistoryItem {
    const f = JsonFields.of('ImageUploadHistoryItem', json);
    return new ImageUploadHistoryItem(f.int('id'), f.text('detailUrl'));
  }
}

export const exampleImageId = -1;
