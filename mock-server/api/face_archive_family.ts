import type { RouteFamily } from '../route_family';
import { ok } from './envelope';
import { withUser } from './token_guard';

/** The signed-in user's selected face archive: nobody has one until the photo features create it. */
export const faceArchiveFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get(
      '/createFaceId/getSelected',
      withUser(store, (c) => ok(c, {})),
    );
  },
};
