import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import type { MockStore } from '../store/mock_store';
import type { MockUser } from '../store/mock_users';
import { fail } from './envelope';

/** The server's answers for a token it no longer takes and for one it does not know (or none). */
export const tokenExpiredCode = 1002;
export const tokenExpiredMsg = '登录已过期，请重新登录';
export const tokenInvalidCode = 1003;
export const tokenInvalidMsg = '请先登录';

export type SignedInHandler = (
  c: Context<MockEnv>,
  user: MockUser,
  token: string,
) => Response | Promise<Response>;

/**
 * A handler for a call that needs a signed-in user: the "Authorization" header must carry a token the
 * server issued and has not expired, else the call gets the token-expiry answer and reaches no handler.
 */
export function withUser(store: MockStore, handler: SignedInHandler) {
  return (c: Context<MockEnv>): Response | Promise<Response> => {
    const token = c.req.header('authorization') ?? '';
    const state = store.users.tokenState(token);
    if (state === 'expired') return fail(c, tokenExpiredCode, tokenExpiredMsg);
    if (state === 'unknown') return fail(c, tokenInvalidCode, tokenInvalidMsg);
    return handler(c, state.user, token);
  };
}
