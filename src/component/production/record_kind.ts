import type { MyProductionModel } from '../../services/api/model/my_production_model';
import { VideoOrigin } from '../../services/video_origin';
import { ImageSizeCache } from '../../utils/image_size_cache';

export const storyRecordType = 1001;
export const imageVideoRecordType = 1002;
export const drawingRecordType = 1003;
export const talkingHeadRecordType = 1004;
/** Records whose title is not the content of their video. */
const untitledContentTypes: ReadonlySet<number> = new Set([1010, 1011, 1012]);

/** Width over height of a running or failed record's panel. */
export const pendingRatio = 0.751131221719457;

/** The feature a record's video comes from, as the detail page and the retry tell them apart. */
export function originOf(recordType: number | undefined): VideoOrigin {
  switch (recordType) {
    case storyRecordType:
      return VideoOrigin.tweet;
    case imageVideoRecordType:
      return VideoOrigin.img2video;
    case talkingHeadRecordType:
      return VideoOrigin.dubbing;
    default:
      return VideoOrigin.none;
  }
}

export function hasUntitledContent(recordType: number | undefined): boolean {
  return recordType !== undefined && untitledContentTypes.has(recordType);
}

/** The ratio of a finished picture: its own, else the measured one of its image. */
function pictureRatio(record: MyProductionModel): number {
  return record.ratio ?? ImageSizeCache.get(record.image ?? '');
}

/** Width over height of a record's thumbnail in its tile. */
export function tileRatio(record: MyProductionModel): number {
  if (record.resultStatus !== 1) return pendingRatio;
  if (record.recordType === storyRecordType && record.step !== 3) return pendingRatio;
  return pictureRatio(record);
}
