import type { Hono } from 'hono';
import { TrieRouter } from 'hono/router/trie-router';
import { harnessPrefix } from './hosts';
import type { MockEnv } from './mock_env';

const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/** Routes that answer any path of a method (the app's files), which name no endpoint. */
const catchAllPaths = new Set(['*', '/*', `${harnessPrefix}/*`]);

/**
 * The methods that the endpoints of `app` take at a path, for telling a method a path does not take (405)
 * from a path that nothing answers (404). Read once every route is in place.
 */
export function allowedMethods(app: Hono<MockEnv>): (path: string) => string[] {
  let router: TrieRouter<string> | undefined;
  const build = () => {
    const built = new TrieRouter<string>();
    for (const route of app.routes) {
      if (route.method === 'ALL' || catchAllPaths.has(route.path)) continue;
      built.add(route.method, route.path, route.method);
    }
    return built;
  };
  return (path) => {
    router ??= build();
    const found = router;
    return methods.filter((method) => found.match(method, path)[0].length > 0);
  };
}
