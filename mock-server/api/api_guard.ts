import type { MiddlewareHandler } from 'hono';
import type { MockDeps, MockEnv } from '../mock_env';
import { refuseMalformedJson } from './malformed_json_guard';
import { refuseBadSignature } from './signature_guard';

/**
 * Runs before every API handler and checks the call as the real server does (a readable body, the
 * signature of its parameters, the token). A call it refuses gets the server's error envelope and
 * reaches no handler.
 */
export function apiGuard(_deps: MockDeps): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    const refused = (await refuseMalformedJson(c)) ?? (await refuseBadSignature(c));
    if (refused) return refused;
    await next();
  };
}
