import type { Hono } from 'hono';
import type { MockDeps, MockEnv } from '../mock_env';
import { MockUsers } from '../store/mock_users';

/** An account as tests read it back: the user record and how the account was made. */
export interface MockUserSummary {
  info: Record<string, unknown>;
  udid: string | null;
  wechatId: string | null;
}

/**
 * `GET /__mock/users` lists the accounts; `POST /__mock/users/expire {token?}` expires that token, or
 * every token, so that later calls with it get the token-expiry answer 1002.
 */
export function registerUserControl(control: Hono<MockEnv>, { store }: MockDeps): void {
  control.get('/users', (c) =>
    c.json({
      users: store.users.list().map(
        (user): MockUserSummary => ({
          info: MockUsers.infoOf(user),
          udid: user.udid ?? null,
          wechatId: user.wechatId ?? null,
        }),
      ),
    }),
  );
  control.post('/users/expire', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = {};
    }
    const token = (body as { token?: unknown } | null)?.token;
    if (token !== undefined && typeof token !== 'string') {
      return c.json({ error: '"token" must be a text when given' }, 400);
    }
    return c.json({ ok: true, expired: store.users.expireTokens(token) });
  });
}
