/*
 * Picks the view for one finished record by its origin and passes the callbacks through unchanged.
 */
import type { BaseRecordObj } from '../../services/api/model/base_record_obj';
import { VideoObj } from '../../services/api/model/video_obj';
import { VideoOrigin } from '../../services/video_origin';
import { ImageVideoDetailView } from './image_video_detail_view';
import { VideoDetailCommonView } from './video_detail_common_view';

export interface VideoDetailPageProps {
  record: BaseRecordObj;
  origin: VideoOrigin;
  onDelete: (video: VideoObj) => unknown;
  onRefreshList?: (() => void) | null;
}

/** One finished video; image-to-video results have a view of their own. */
export function VideoDetailPage({ record, origin, onDelete, onRefreshList }: VideoDetailPageProps) {
  // Narrows the base record to VideoObj, which both views require; any other kind of record
  // renders nothing.
  if (!(record instanceof VideoObj)) return null;
  const View = origin === VideoOrigin.img2video ? ImageVideoDetailView : VideoDetailCommonView;
  return <View record={record} onDelete={onDelete} onRefreshList={onRefreshList} />;
}
