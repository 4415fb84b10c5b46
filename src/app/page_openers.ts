import { WebPageOpener } from '../component/web_page_opener';
import { RecordRetryManager, type RetryEditors } from '../services/record_retry_manager';
import { WebPageProvider } from './routes/account_routes';
import {
  AiGainMusclePageProvider,
  AiPhotoEdit1Provider,
  AiPhotoEdit2Provider,
  AiPhotoEdit3Provider,
} from './routes/photo_routes';
import { ImageVideoPageProvider } from './routes/video_effect_routes';

/** The pages a failed creation record is retried on. */
export const retryEditors: RetryEditors = {
  portrait: new Map([
    [17, (navigator, args) => AiPhotoEdit1Provider.pushByNamed(navigator, args)],
    [18, (navigator, args) => AiPhotoEdit2Provider.pushByNamed(navigator, args)],
    [19, (navigator, args) => AiPhotoEdit3Provider.pushByNamed(navigator, args)],
  ]),
  imageVideo: (navigator, args) => ImageVideoPageProvider.pushByNamed(navigator, args),
  muscleGain: (navigator, args) => AiGainMusclePageProvider.pushByNamed(navigator, args),
};

/** Gives the layers below the pages the pages they open. */
export function registerPageOpeners(): void {
  RecordRetryManager.instance.registerEditors(retryEditors);
  WebPageOpener.register((navigator, request) => WebPageProvider.pushByNamed(navigator, request));
}
