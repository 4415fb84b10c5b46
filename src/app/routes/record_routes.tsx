/*
 * Declares three pages for videos and generation records, each with a route name, a title, an
 * argument list and a loader. `BaseRecordObj` is imported as a value because `arg.record` takes
 * the class itself, whereas `VideoObj` serves in a type alone.
 */
import { BaseRecordObj } from '../../services/api/model/base_record_obj';
import type { VideoObj } from '../../services/api/model/video_obj';
import { type VideoOrigin, videoOrigins } from '../../services/video_origin';
import { arg, declarePage, optional, required } from '../page_declaration';

/**
 * Shared by the detail and the records page, so both take the same set of origins, drawn from
 * `videoOrigins`.
 */
const videoOrigin = arg.oneOf<VideoOrigin>(videoOrigins);

export const VideoDetailPageProvider = declarePage({
  routeName: '/ai/video/detail',
  title: '视频管理',
  args: {
    record: required(arg.record(BaseRecordObj)),
    origin: required(videoOrigin),
    onDelete: required(arg.callback<(video: VideoObj) => unknown>()),
    onRefreshList: optional(arg.callback<() => void>()),
  },
  load: async () => (await import('../../pages/video_detail/video_detail_page')).VideoDetailPage,
});

export const VideoRecordsPageProvider = declarePage({
  routeName: '/ai/video/records',
  title: '视频详情',
  args: { origin: required(videoOrigin), inspirationId: required(arg.int) },
  load: async () => (await import('../../pages/records/video_records_page')).VideoRecordsPage,
});

export const CommonGenerateRecordsPageProvider = declarePage({
  routeName: '/common_generate_records_page',
  title: '生成记录',
  args: { insId: required(arg.int) },
  load: async () =>
    (await import('../../pages/records/common_generate_records_page')).CommonGenerateRecordsPage,
});
