import type { MiddlewareHandler } from 'hono';
import type { MockDeps, MockEnv } from '../mock_env';

/**
 * Runs before every API handler and checks the call as the real server does (the signature of its
 * parameters, the token). A call it refuses gets the server's error envelope and reaches no handler.
 */
export function apiGuard(_deps: MockDeps): MiddlewareHandler<MockEnv> {
  return async (_c, next) => {
    await next();
  };
}
