import type { RouteFamily } from '../route_family';
import { ok } from './envelope';

/** "/v1/com/conf": the server's part of the remote options, merged over the static options file. */
export const comConfFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get('/v1/com/conf', (c) => ok(c, store.remoteOptions.conf));
  },
};
