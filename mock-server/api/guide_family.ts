import type { RouteFamily } from '../route_family';
import { seedInspirations } from '../store/seed_inspirations';
import { ok } from './envelope';

/**
 * The guide popup's two calls: whether there is a recommendation (yes), and the recommendation, a
 * picture with the story-video entry. A test that wants none injects an answer without data.
 */
export const guideFamily: RouteFamily = {
  host: 'api',
  register(api) {
    api.get('/resource/recommend/popup/check', (c) => ok(c, true));
    api.get('/resource/recommend/popup', (c) => {
      const origin = new URL(c.req.url).origin;
      return ok(c, {
        displayUrl: `${origin}/media/png?w=540&h=720&color=866efd`,
        inspiration: seedInspirations(origin).find((entry) => entry.otherSupport === 1) ?? null,
      });
    });
  },
};
