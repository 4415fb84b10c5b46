/*
 * Opens the creation page that belongs to an inspiration's feature code. A fixed table maps codes
 * 1 to 5 to the push helpers of the page declarations, and navigate looks the code up and runs the
 * helper found. The inspiration itself travels along as the page's argument.
 */
import type { Inspiration } from '../services/api/model/inspiration';
import type { NavigatorState } from '../toolkit/navigator_state';
import { AiDrawPageProvider } from './routes/draw_routes';
import { TextToVideoPageProvider, TweetPageProvider } from './routes/story_routes';
import { AiDubbingVideoPageProvider, ImageVideoPageProvider } from './routes/video_effect_routes';

/**
 * The promise answers what the opened page is popped with, which navigate ignores.
 */
type Opener = (navigator: NavigatorState, inspiration: Inspiration) => Promise<unknown>;

/** The creation page of each feature code. */
const openers: ReadonlyMap<number, Opener> = new Map<number, Opener>([
  [1, (navigator, inspiration) => TweetPageProvider.pushByNamed(navigator, { inspiration })],
  [2, (navigator, inspiration) => TextToVideoPageProvider.pushByNamed(navigator, { inspiration })],
  [3, (navigator, inspiration) => ImageVideoPageProvider.pushByNamed(navigator, { inspiration })],
  [4, (navigator, inspiration) => AiDubbingVideoPageProvider.pushByNamed(navigator, { inspiration })],
  [5, (navigator, inspiration) => AiDrawPageProvider.pushByNamed(navigator, { inspiration })],
]);

export const InspirationNavigation = {
  /** Opens the creation page of the entry's feature code and returns at once; other codes open nothing. */
  navigate(inspiration: Inspiration, navigator: NavigatorState): void {
    // A missing code and one outside the table, such as 6, both end as undefined here and open
    // nothing.
    const open = inspiration.otherSupport === undefined ? undefined : openers.get(inspiration.otherSupport);
    // Not awaited, since the promise may stay pending until the page is popped.
    if (open !== undefined) void open(navigator, inspiration);
  },
};
