import type { MiddlewareHandler } from 'hono';
import type { MockEnv } from './mock_env';

/** Every answer is read as the type it names: a browser never guesses a script out of a text or a picture. */
export function securityHeaders(): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    await next();
    try {
      c.res.headers.set('X-Content-Type-Options', 'nosniff');
    } catch {
      // Headers of an answer passed through as it came can't change; a copy's can.
      c.res = new Response(c.res.body, c.res);
      c.res.headers.set('X-Content-Type-Options', 'nosniff');
    }
  };
}
