import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, MiddlewareHandler } from 'hono';
import { envelope } from '../api/envelope';
import { controlPrefix, harnessPrefix, isUnder } from '../hosts';
import type { MockEnv } from '../mock_env';
import type { MockStore } from '../store/mock_store';

/** Answers a call with the failure a test injected for it, before the real handler sees the call. */
export function injectionMiddleware(store: MockStore): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    const { path } = c.req;
    if (isUnder(controlPrefix, path) || isUnder(harnessPrefix, path)) return next();
    const answer = store.injections.take(c.req.method === 'HEAD' ? 'GET' : c.req.method, path);
    if (!answer) return next();
    switch (answer.kind) {
      case 'network':
        return unreadableAnswer(c);
      case 'status':
        if (answer.code === undefined) {
          return c.text(`injected status ${answer.status}`, answer.status as 500);
        }
        return c.json(envelope(answer.code, answer.msg ?? '', null), answer.status as 500);
      case 'code':
        return c.json(envelope(answer.code, answer.msg, null));
      case 'badBody':
        return c.html('<html><body>502 Bad Gateway</body></html>');
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, answer.ms));
        return next();
    }
  };
}

/**
 * Fails the call as a broken network does, in a way no client sends again by itself: browsers resend a
 * request, even a POST, whose connection closed before any answer came. So an answer begins, with a head
 * that no client can read (two lengths that disagree), and the connection closes.
 */
function unreadableAnswer(c: Context<MockEnv>): Response {
  c.env.incoming.socket.end(
    'HTTP/1.1 200 OK\r\nContent-Length: 16\r\nContent-Length: 64\r\nConnection: close\r\n\r\n{"code":',
  );
  return RESPONSE_ALREADY_SENT;
}
