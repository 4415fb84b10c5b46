import type { Inspiration } from '../../services/api/model/inspiration';
import type { MyProductionModel } from '../../services/api/model/my_production_model';
import type { TweetVideoEditModel } from '../../services/api/model/tweet_video_edit_model';
import type { VideoObj } from '../../services/api/model/video_obj';
import type { VideoOrigin } from '../../services/video_origin';
import type { NavigatorState } from '../../toolkit/navigator_state';

/** Opens a page on `navigator`; answers what the page is closed with. */
type OpenPage<A> = (navigator: NavigatorState, args: A) => Promise<unknown>;

/** The pages a record tile leads to; the application registers them when it starts. */
export interface RecordPages {
  videoDetail: OpenPage<{
    record: VideoObj;
    origin: VideoOrigin;
    onDelete: (video: VideoObj) => void;
    onRefreshList?: () => void;
  }>;
  drawingDetail: OpenPage<{
    myProductionModel: MyProductionModel;
    inspiration: Inspiration;
    onDelete: () => void;
  }>;
  characterEdit: OpenPage<{ videoEditModel: TweetVideoEditModel }>;
  videoEdit: OpenPage<{ videoEditModel: TweetVideoEditModel }>;
  tweetPage: OpenPage<{ inspiration: Inspiration; videoEditModel: TweetVideoEditModel }>;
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
