import { randomBytes } from 'node:crypto';

/** One account of the mock server. */
export interface MockUser {
  id: number;
  username: string;
  userNo: string;
  nickname: string;
  avatarUrl: string | null;
  /** 1 male, 0 female, null not set. */
  sex: number | null;
  phone: string | null;
  createTime: string;
  /** The device a guest account belongs to. */
  udid?: string;
  /** The WeChat identity the account is bound to. */
  wechatId?: string;
  password?: string;
}

/** The account with a password that every reset puts back (the password page's sign-in). */
export const seededAccount = {
  username: 'qev_member',
  phone: '13800138000',
  password: 'mock-password-not-a-secret',
  nickname: '体验会员',
} as const;

/** What a token currently stands for. */
export type TokenState = { user: MockUser } | 'expired' | 'unknown';

/** The outcome of binding an account to a WeChat identity. */
export type BindOutcome = 'bound' | 'alreadyBound' | 'takenByOther';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The server's own time format: "yyyy-MM-dd HH:mm:ss". */
function serverTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Accounts and their tokens, in memory; `reset` leaves only the seeded account. */
export class MockUsers {
  private users = new Map<number, MockUser>();
  private tokens = new Map<string, { userId: number; expired: boolean }>();
  private lastId = 0;

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.lastId = 0;
    this.add({
      username: seededAccount.username,
      nickname: seededAccount.nickname,
      phone: seededAccount.phone,
      password: seededAccount.password,
      wechatId: undefined,
    });
  }

  list(): MockUser[] {
    return [...this.users.values()];
  }

  /** The guest account of a device, made on its first sign-in. */
  guestOf(udid: string): MockUser {
    const found = this.list().find((user) => user.udid === udid);
    if (found) return found;
    const user = this.add({ udid });
    user.nickname = `游客${user.userNo}`;
    return user;
  }

  /** The account of a WeChat identity, made on its first sign-in. */
  wechatUserOf(wechatId: string): MockUser {
    const found = this.list().find((user) => user.wechatId === wechatId);
    if (found) return found;
    const user = this.add({ wechatId });
    user.nickname = `微信用户${user.userNo}`;
    return user;
  }

  /** The account whose user name or phone and password match, if any. */
  withPassword(usernameOrPhone: string, password: string): MockUser | undefined {
    return this.list().find(
      (user) =>
        user.password !== undefined &&
        user.password === password &&
        (user.username === usernameOrPhone || user.phone === usernameOrPhone),
    );
  }

  bindWechat(user: MockUser, wechatId: string): BindOutcome {
    if (user.wechatId !== undefined) return user.wechatId === wechatId ? 'bound' : 'alreadyBound';
    if (this.list().some((other) => other.wechatId === wechatId)) return 'takenByOther';
    user.wechatId = wechatId;
    return 'bound';
  }

  issueToken(user: MockUser): string {
    const token = `mock.${randomBytes(18).toString('base64url')}`;
    this.tokens.set(token, { userId: user.id, expired: false });
    return token;
  }

  tokenState(token: string | undefined): TokenState {
    const entry = token ? this.tokens.get(token) : undefined;
    if (!entry) return 'unknown';
    if (entry.expired) return 'expired';
    const user = this.users.get(entry.userId);
    return user ? { user } : 'unknown';
  }

  /** The user of the token issued last that is still good. */
  latestSignedIn(): MockUser | undefined {
    const entries = [...this.tokens.values()].reverse();
    const entry = entries.find((candidate) => !candidate.expired && this.users.has(candidate.userId));
    return entry === undefined ? undefined : this.users.get(entry.userId);
  }

  /** Expires one token, or every token when none is named; answers how many it expired. */
  expireTokens(token?: string): number {
    let count = 0;
    for (const [key, entry] of this.tokens) {
      if (token !== undefined && key !== token) continue;
      if (!entry.expired) count += 1;
      entry.expired = true;
    }
    return count;
  }

  /** Deletes the account and every token it was given. */
  remove(user: MockUser): void {
    this.users.delete(user.id);
    for (const [key, entry] of this.tokens) if (entry.userId === user.id) this.tokens.delete(key);
  }

  /** The account as the server's user record ("/v1/user/"). */
  static infoOf(user: MockUser): Record<string, unknown> {
    return {
      avatarUrl: user.avatarUrl,
      city: null,
      country: null,
      createTime: user.createTime,
      email: null,
      introduce: null,
      nickname: user.nickname,
      permissions: [],
      phone: user.phone,
      province: null,
      sex: user.sex,
      username: user.username,
      bindStatus: user.wechatId !== undefined,
      userNo: user.userNo,
      wxBind: user.wechatId !== undefined ? 1 : 0,
    };
  }

  private add(fields: Partial<MockUser>): MockUser {
    this.lastId += 1;
    const id = this.lastId;
    const userNo = String(100000 + id);
    const user: MockUser = {
      id,
      username: `qev_${userNo}`,
      userNo,
      nickname: '',
      avatarUrl: null,
      sex: null,
      phone: null,
      createTime: serverTime(this.now()),
      ...fields,
    };
    this.users.set(id, user);
    return user;
  }
}
