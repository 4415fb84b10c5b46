import { echoFamily } from './api/echo_family';
import { streamFamily } from './api/stream_family';
import { mediaRoutes } from './media/media_routes';
import type { RouteFamily } from './route_family';

/**
 * Every endpoint family of the mock server. A feature adds its module (API families live in api/, one
 * module a family) and lists it here.
 */
export const routeFamilies: readonly RouteFamily[] = [mediaRoutes, echoFamily, streamFamily];
