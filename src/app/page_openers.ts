/*
 * Connects lower layers to the page routes without those layers importing the routes themselves.
 * Two exported tables map each opening a caller may ask for to a provider's pushByNamed, and one
 * function hands them, with an opener for web pages, to the retry manager and the two page
 * openers. Loading the module registers nothing: the tables take effect only once
 * registerPageOpeners has run.
 */
import { RecordPageOpener, type RecordPages } from '../component/production/record_pages';
import { WebPageOpener } from '../component/web_page_opener';
import { RecordRetryManager, type RetryEditors } from '../services/record_retry_manager';
import { LoginPageProvider, WebPageProvider } from './routes/account_routes';
import { AiDrawRecordDetailPageProvider } from './routes/draw_routes';
import {
  AiGainMusclePageProvider,
  AiPhotoEdit1Provider,
  AiPhotoEdit2Provider,
  AiPhotoEdit3Provider,
} from './routes/photo_routes';
import { CommonGenerateRecordsPageProvider, VideoDetailPageProvider } from './routes/record_routes';
import { CharacterEditPageProvider, TweetPageProvider, VideoEditPageProvider } from './routes/story_routes';
import { ImageVideoPageProvider } from './routes/video_effect_routes';

/** The pages a failed creation record is retried on. */
export const retryEditors: RetryEditors = {
  portrait: new Map([
    [17, (navigator, args) => AiPhotoEdit1Provider.pushByNamed(navigator, args)],
    [18, (navigator, args) => AiPhotoEdit2Provider.pushByNamed(navigator, args)],
    [19, (navigator, args) => AiPhotoEdit3Provider.pushByNamed(navigator, args)],
  ]),
  // One opener, whereas portrait holds a Map because its page depends on a number: 18, for
  // instance, leads to AiPhotoEdit2Provider.
  imageVideo: (navigator, args) => ImageVideoPageProvider.pushByNamed(navigator, args),
  muscleGain: (navigator, args) => AiGainMusclePageProvider.pushByNamed(navigator, args),
};

/** The pages a creation-record tile opens. */
export const recordPages: RecordPages = {
  videoDetail: (navigator, args) => VideoDetailPageProvider.pushByNamed(navigator, args),
  drawingDetail: (navigator, args) => AiDrawRecordDetailPageProvider.pushByNamed(navigator, args),
  characterEdit: (navigator, args) => CharacterEditPageProvider.pushByNamed(navigator, args),
  videoEdit: (navigator, args) => VideoEditPageProvider.pushByNamed(navigator, args),
  tweetPage: (navigator, args) => TweetPageProvider.pushByNamed(navigator, args),
  featureRecords: (navigator, args) => CommonGenerateRecordsPageProvider.pushByNamed(navigator, args),
  // Takes no arguments, since the login route declares none.
  login: (navigator) => LoginPageProvider.pushByNamed(navigator),
  // Opens the same page as featureRecords, but the caller's keep has to reach the navigator, so
  // pushByNamed is bypassed. Name and arguments come from the same provider so that they stay
  // matched.
  featureRecordsOver: (navigator, { insId, keep }) =>
    navigator.pushNamedAndRemoveUntil(CommonGenerateRecordsPageProvider.routeName, keep, {
      arguments: CommonGenerateRecordsPageProvider.routeArgument({ insId }),
    }),
};

/** Gives the layers below the pages the pages they open. */
export function registerPageOpeners(): void {
  RecordRetryManager.instance.registerEditors(retryEditors);
  RecordPageOpener.register(recordPages);
  // The request becomes the page's arguments unchanged, so its fields have to fit those declared
  // by WebPageProvider, visitUrl among them.
  WebPageOpener.register((navigator, request) => WebPageProvider.pushByNamed(navigator, request));
}
