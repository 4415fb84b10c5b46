/*
 * Answers GET routes from seeded data, keeping no state between calls and asking for no user. A
 * handler that needs an id reads it through intQuery and fails with code 500 before it reaches the
 * seed functions. The seed functions that take an origin get the one of the request itself, not a
 * configured address.
 */
import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import {
  bgmCategories,
  bgmTrack,
  bgmTracks,
  inspireDescOf,
  speakerList,
  storyStylesOf,
  videoConfigOf,
} from '../store/seed_catalogues';
import { seedInspirations } from '../store/seed_inspirations';
import { fail, ok } from './envelope';

const badParamsCode = 500;
const badParamsMsg = '参数错误';

function originOf(c: Context<MockEnv>): string {
  return new URL(c.req.url).origin;
}

/** The integer query `key`, or undefined when it is missing or not a whole number. */
function intQuery(c: Context<MockEnv>, key: string): number | undefined {
  const text = c.req.query(key);
  // The pattern admits a minus sign, so "-3" gives -3, while "", "1.5" and "1e3" give undefined.
  // Number alone would turn "" into 0 and let an empty id through.
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  return Number(text);
}

/**
 * The shared catalogues: music categories and tracks, speakers, a feature's video settings and story
 * styles, the names of every feature and a feature's description. They need no signed-in user.
 */
export const catalogueFamily: RouteFamily = {
  host: 'api',
  register(api) {
    api.get('/videoConfig/bgmCategory', (c) => ok(c, bgmCategories));

    api.get('/videoConfig/bgmList', (c) => {
      const categoryId = intQuery(c, 'categoryId');
      if (categoryId === undefined) return fail(c, badParamsCode, badParamsMsg);
      return ok(c, bgmTracks(originOf(c), categoryId));
    });

    api.get('/videoConfig/bgmDetail', (c) => {
      const id = intQuery(c, 'id');
      if (id === undefined) return fail(c, badParamsCode, badParamsMsg);
      // A lookup that yields undefined is still a success, with null as its data, because JSON has
      // no undefined.
      return ok(c, bgmTrack(originOf(c), id) ?? null);
    });

    api.get('/videoConfig/speakerList', (c) => ok(c, speakerList(originOf(c))));

    api.get('/videoConfig/getConfig', (c) => {
      const insId = intQuery(c, 'insId');
      if (insId === undefined) return fail(c, badParamsCode, badParamsMsg);
      return ok(c, videoConfigOf(originOf(c), insId));
    });

    api.get('/videoConfig/getStoryConfig', (c) => {
      const insId = intQuery(c, 'insId');
      if (insId === undefined) return fail(c, badParamsCode, badParamsMsg);
      return ok(c, storyStylesOf(originOf(c), insId));
    });

    // Maps each entry's id, as a string key, to its title. If two entries shared an id, the later
    // title would win.
    api.get('/home/getInsInfo', (c) =>
      ok(
        c,
        Object.fromEntries(seedInspirations(originOf(c)).map((entry) => [String(entry.id), entry.title])),
      ),
    );

    api.get('/inspire/config/desc', (c) => {
      const insId = intQuery(c, 'insId');
      if (insId === undefined) return fail(c, badParamsCode, badParamsMsg);
      return ok(c, inspireDescOf(originOf(c), insId));
    });
  },
};
