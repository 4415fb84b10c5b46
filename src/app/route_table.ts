/*
 * Builds one frozen, sorted list of the page declarations exported by the route modules. A new
 * page in a listed module is picked up by itself, while a new module needs both an import and a
 * place in the array. Sorting compares plain strings, independent of locale: "/ai/camera" precedes
 * "/ai_draw" because "/" sorts before "_".
 */
import type { PageDeclaration } from './page_declaration';
import * as accountRoutes from './routes/account_routes';
import * as chatRoutes from './routes/chat_routes';
import * as drawRoutes from './routes/draw_routes';
import * as photoRoutes from './routes/photo_routes';
import * as recordRoutes from './routes/record_routes';
import * as shellRoutes from './routes/shell_routes';
import * as storyRoutes from './routes/story_routes';
import * as videoEffectRoutes from './routes/video_effect_routes';
import * as voiceRoutes from './routes/voice_routes';

function declarationsOf(module: object): PageDeclaration[] {
  // Keeps only objects with a routeName, so helpers or constants exported beside the pages are
  // dropped.
  return Object.values(module).filter(
    (value): value is PageDeclaration => typeof value === 'object' && value !== null && 'routeName' in value,
  );
}

/** Every page of the application, sorted by route path character by character. */
export const appManifest: readonly PageDeclaration[] = Object.freeze(
  [
    shellRoutes,
    accountRoutes,
    recordRoutes,
    storyRoutes,
    photoRoutes,
    drawRoutes,
    voiceRoutes,
    videoEffectRoutes,
    chatRoutes,
  ]
    .flatMap(declarationsOf)
    .sort((a, b) => (a.routeName < b.routeName ? -1 : a.routeName > b.routeName ? 1 : 0)),
);
