/*
 * Builds the Hono app by registering middleware first, then the control API, the host sub-apps,
 * the harness and last the built app. Hono runs matching handlers in the order they were added, so
 * this order decides which one answers. Routes and control switches come from the shared family
 * list, and all of them work on the one store passed in. What no handler answers ends in the
 * not-found handler, which tells a wrong method from an unknown path.
 */
import { Hono } from 'hono';
import { allowedMethods } from './allowed_methods';
import { apiGuard } from './api/api_guard';
import { streamControl } from './api/stream_control';
import { bodyLimits } from './body_limits';
import { controlRoutes } from './control/control_routes';
import { injectionMiddleware } from './control/injection_middleware';
import { requestRecorder } from './control/request_recorder';
import { corsPolicy } from './cors_policy';
import { serveSite } from './files/static_site';
import { controlPrefix, harnessPrefix, hostNames, hostPrefixes, isReservedPath } from './hosts';
import type { MockDeps, MockEnv } from './mock_env';
import { routeFamilies } from './route_families';
import { securityHeaders } from './security_headers';
import type { MockStore } from './store/mock_store';

export interface MockAppOptions {
  store: MockStore;
  /** The built app; its files answer every path that no host, control or harness prefix takes. */
  distDir?: string;
  /** A separately built test harness app, served under /__harness/. */
  harnessDir?: string;
  /** Prints a line for every call when false. */
  quiet?: boolean;
}

/** The one application that answers for every host of the maker, the control API and the built app. */
export function createMockApp({ store, distDir, harnessDir, quiet = false }: MockAppOptions): Hono<MockEnv> {
  const app = new Hono<MockEnv>();
  const deps: MockDeps = { store };

  // Registered ahead of the other middleware, so the measured time includes theirs and the status
  // printed is the final one.
  if (!quiet) {
    app.use('*', async (c, next) => {
      const started = performance.now();
      await next();
      const took = Math.round(performance.now() - started);
      console.log(`${c.req.method} ${c.req.path} ${c.res.status} ${took}ms`);
    });
  }
  app.use('*', securityHeaders());
  app.use('*', corsPolicy());
  app.use('*', bodyLimits());
  app.use('*', requestRecorder(store));
  app.use('*', injectionMiddleware(store));

  app.route(controlPrefix, controlRoutes(store));
  app.route(`${controlPrefix}/stream`, streamControl(store));
  // Switches get a sub-app of their own, mounted at the control prefix, so a family writes its
  // paths without that prefix.
  for (const family of routeFamilies) {
    if (!family.control) continue;
    const control = new Hono<MockEnv>();
    family.control(control, deps);
    app.route(controlPrefix, control);
  }

  for (const name of hostNames) {
    const host = new Hono<MockEnv>();
    // Added before the families register, because a guard added after a route would not run ahead
    // of it.
    if (name === 'api') host.use('*', apiGuard(deps));
    for (const family of routeFamilies) if (family.host === name) family.register(host, deps);
    app.route(hostPrefixes[name], host);
  }

  app.get(`${harnessPrefix}/*`, async (c) => {
    if (!harnessDir) return c.notFound();
    // Cuts the prefix off, so "/__harness/some/page" is looked up as "/some/page"; an empty rest
    // becomes "/".
    const path = c.req.path.slice(harnessPrefix.length) || '/';
    return (await serveSite(harnessDir, path, c.req.raw)) ?? c.notFound();
  });

  app.get('*', async (c) => {
    // Reserved paths stop here, so an unknown endpoint gives 404 instead of the app's index page.
    if (!distDir || isReservedPath(c.req.path)) return c.notFound();
    return (await serveSite(distDir, c.req.path, c.req.raw)) ?? c.notFound();
  });

  // Taken once all routes are in place, since it works from the finished app.
  const methodsAt = allowedMethods(app);
  app.notFound((c) => {
    const allowed = methodsAt(c.req.path);
    // Hono answers HEAD through GET routes, so HEAD counts as GET when compared with the allowed
    // methods.
    const method = c.req.method === 'HEAD' ? 'GET' : c.req.method;
    if (allowed.length > 0 && !allowed.includes(method)) {
      return c.text('Method Not Allowed', 405, { Allow: allowed.join(', ') });
    }
    return c.text('Not Found', 404);
  });
  app.onError((error, c) => {
    if (!quiet) console.error(error);
    return c.text('Internal Server Error', 500);
  });

  return app;
}
