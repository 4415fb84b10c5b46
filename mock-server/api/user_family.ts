import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { type MockUser, MockUsers } from '../store/mock_users';
import { fail, ok } from './envelope';
import { jsonObjectBody } from './json_object_body';
import { withUser } from './token_guard';
import { registerUserControl } from './user_control';

/** The code of every refusal of this family that has no code of its own. */
export const refusedCode = 500;
export const badParamsMsg = '参数错误';
export const wrongPasswordMsg = '账号或密码错误';
export const wechatTakenMsg = '该微信已绑定其他账号';
export const alreadyBoundMsg = '账号已绑定其他微信';

const maxNicknameLength = 20;

/** The persona of the chat assistant that every account gets. */
function robotOf(c: Context<MockEnv>): Record<string, unknown> {
  const origin = new URL(c.req.url).origin;
  return {
    robotName: '小Q',
    robotUserName: 'qev_assistant',
    robotAvatar: `${origin}/media/png?w=96&color=0251ff`,
    robotSex: 0,
    robotFontSize: 1,
    robotModel: 0,
    robotVoice: 1,
    isChangeAvatar: false,
  };
}

/** The changes of a profile save, or a text that says what is wrong with them. */
function profileChanges(body: Record<string, unknown>): Partial<MockUser> | string {
  const changes: Partial<MockUser> = {};
  const { nickname, sex, avatarUrl } = body;
  if (nickname !== undefined) {
    if (typeof nickname !== 'string' || nickname.trim() === '' || [...nickname].length > maxNicknameLength) {
      return `nickname must be 1 to ${maxNicknameLength} characters`;
    }
    changes.nickname = nickname;
  }
  if (sex !== undefined) {
    if (sex !== 0 && sex !== 1) return 'sex must be 0 or 1';
    changes.sex = sex;
  }
  if (avatarUrl !== undefined) {
    if (typeof avatarUrl !== 'string' || !/^https?:\/\//i.test(avatarUrl))
      return 'avatarUrl must be an address';
    changes.avatarUrl = avatarUrl;
  }
  return changes;
}

/**
 * The account endpoints: guest, WeChat and password sign-in (each answers a new token as its data), the
 * WeChat binding, the user record and its save, the per-user extras and the account deletion. Every call
 * but the sign-ins needs a valid token. A WeChat authorisation code stands for the WeChat identity of
 * the same text.
 */
export const userFamily: RouteFamily = {
  host: 'api',
  control: registerUserControl,
  register(api, { store }) {
    const users = store.users;

    api.post('/v1/user/generate/tourist', (c) => {
      const udid = c.req.query('udid');
      if (!udid) return fail(c, refusedCode, badParamsMsg);
      return ok(c, users.issueToken(users.guestOf(udid)));
    });

    api.post('/v1/user/wxlogin', (c) => {
      const code = c.req.query('code');
      if (!code) return fail(c, refusedCode, badParamsMsg);
      return ok(c, users.issueToken(users.wechatUserOf(code)));
    });

    api.post('/v1/user/login', async (c) => {
      const body = await jsonObjectBody(c);
      const { usernameOrPhone, password } = body ?? {};
      if (typeof usernameOrPhone !== 'string' || typeof password !== 'string') {
        return fail(c, refusedCode, badParamsMsg);
      }
      const user = users.withPassword(usernameOrPhone, password);
      if (!user) return fail(c, refusedCode, wrongPasswordMsg);
      return ok(c, users.issueToken(user));
    });

    api.post(
      '/v1/user/wxBind',
      withUser(store, (c, user) => {
        const code = c.req.query('code');
        if (!code) return fail(c, refusedCode, badParamsMsg);
        const outcome = users.bindWechat(user, code);
        if (outcome === 'takenByOther') return fail(c, refusedCode, wechatTakenMsg);
        if (outcome === 'alreadyBound') return fail(c, refusedCode, alreadyBoundMsg);
        return ok(c, null);
      }),
    );

    api.get(
      '/v1/user/',
      withUser(store, (c, user) => ok(c, MockUsers.infoOf(user))),
    );

    api.put(
      '/v1/user/',
      withUser(store, async (c, user) => {
        const body = await jsonObjectBody(c);
        const changes = body === undefined ? badParamsMsg : profileChanges(body);
        if (typeof changes === 'string') return fail(c, refusedCode, changes);
        Object.assign(user, changes);
        return ok(c, null);
      }),
    );

    api.get(
      '/userExt/user/',
      withUser(store, (c) => ok(c, { robotInfoVO: robotOf(c), inspirePopup: false })),
    );

    api.post(
      '/v1/user/logoff',
      withUser(store, async (c, user) => {
        const reason = (await jsonObjectBody(c))?.reason;
        if (typeof reason !== 'string') return fail(c, refusedCode, badParamsMsg);
        users.remove(user);
        return ok(c, null);
      }),
    );
  },
};
