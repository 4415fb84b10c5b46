import type { Inspiration } from '../../services/api/model/inspiration';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import type { TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import type { VideoObj } from '../../services/api/model/video_obj';
import type { VideoOrigin } from '../../services/video_origin';
import type { NavigatorState } from '../../toolkit/navigator_state';
import type { RoutePredicate } from '../../toolkit/route';

/** Opens a page on `navigator`; answers what the page is closed with. */
type OpenPage<A> = (navigator: NavigatorState, args: A) => Promise<unknown>;

/** The pages a record tile leads to; the application registers them when it starts. */
export interface RecordPages {
  videoDetail: OpenPage<{
    record: VideoObj;
    origin: VideoOrigin;
    /** The caller's delete; a failure it passes on is shown by the page. */
    onDelete: (video: VideoObj) => unknown;
    onRefreshList?: () => void;
  }>;
  drawingDetail: OpenPage<{
    myProductionModel: MyProductionModel;
    inspiration: Inspiration;
    /** Asks, deletes and closes the page; the page shows what it throws. */
    onDelete: () => Promise<unknown>;
  }>;
  characterEdit: OpenPage<{ videoEditModel: TweetVideoEditModel }>;
  videoEdit: OpenPage<{ videoEditModel: TweetVideoEditModel }>;
  tweetPage: OpenPage<{ inspiration: Inspiration; videoEditModel: TweetVideoEditModel }>;
  /** Pushes the records of feature `insId`, removing the routes below it until `keep` holds. */
  featureRecordsOver: OpenPage<{ insId: number; keep: RoutePredicate }>;
  /** Pushes the records of feature `insId`. */
  featureRecords: OpenPage<{ insId: number }>;
  /** The login page, for a signed-out user who asked for records of their own. */
  login: OpenPage<undefined>;
}

let registered: RecordPages | undefined;

export const RecordPageOpener = {
  register(pages: RecordPages): void {
    registered = pages;
  },

  get pages(): RecordPages {
    if (registered === undefined) throw new Error('No record pages have been registered');
    return registered;
  },
};
