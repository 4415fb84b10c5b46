export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

export interface WechatAuthResponse {
  code: string;
  state?: string;
}

/**
 * NotInstalled: WeChat is missing; FAILED: WeChat answered with an error code (the user refused or backed
 * out; `errCode` and `errStr` carry its answer); Canceled: a newer authorisation replaced this one;
 * TimeOut: the caller, who limits the wait for an answer, gave up.
 */
export type WechatErrorCode = 'NotInstalled' | 'FAILED' | 'Canceled' | 'TimeOut';

export class WechatError extends Error {
  override readonly name = 'WechatError';

  constructor(
    readonly code: WechatErrorCode,
    message: string,
    readonly errCode?: number,
    readonly errStr?: string,
  ) {
    super(message);
  }

  /** WeChat's own error answer; the message is the error code, ": " and the error text. */
  static failed(errCode: number, errStr?: string): WechatError {
    return new WechatError('FAILED', `${errCode}: ${errStr ?? ''}`, errCode, errStr);
  }
}

export interface WechatCustomerService {
  corpId: string;
  url: string;
}

export interface WechatPort {
  /** Registers the application with WeChat; answers whether it took. */
  register(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Settles with WeChat's answer to the authorisation, or rejects with a `WechatError` or another error.
   * WeChat answers only the latest request, so starting one rejects any earlier one still waiting with
   * Canceled.
   */
  authorize(request: WechatAuthRequest): Promise<WechatAuthResponse>;
  /** Opens WeChat's customer-service chat; answers whether WeChat took it. */
  openCustomerService(request: WechatCustomerService): Promise<boolean>;
}

export function createWebWechat(): WechatPort {
  return {
    register: async () => true,
    isInstalled: async () => false,
    authorize: async () => {
      throw new WechatError('NotInstalled', 'WeChat is not installed');
    },
    openCustomerService: async () => false,
  };
}

/**
 * A scripted answer for the next authorisation: a code, WeChat's error answer, an error, or `'never'`
 * (the authorisation waits until the test calls `answerPending`).
 */
export type FakeWechatAnswer =
  { code: string } | { errCode: number; errStr?: string } | { error: unknown } | 'never';

interface Pending {
  request: WechatAuthRequest;
  resolve: (response: WechatAuthResponse) => void;
  reject: (error: unknown) => void;
}

export class FakeWechat implements WechatPort {
  installed = true;
  readonly registrations: WechatRegistration[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  readonly customerServiceRequests: WechatCustomerService[] = [];
  private readonly answers: FakeWechatAnswer[] = [];
  private readonly pending: Pending[] = [];

  answerNext(...answers: FakeWechatAnswer[]): void {
    this.answers.push(...answers);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Settles the oldest authorisation still waiting. */
  answerPending(answer: Exclude<FakeWechatAnswer, 'never'>): void {
    const pending = this.pending.shift();
    if (pending === undefined) throw new Error('No WeChat authorisation is waiting');
    settle(answer, pending);
  }

  async register(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  authorize(request: WechatAuthRequest): Promise<WechatAuthResponse> {
    this.authRequests.push(request);
    return new Promise((resolve, reject) => {
      const entry = { request, resolve, reject };
      if (!this.installed) return reject(new WechatError('NotInstalled', 'WeChat is not installed'));
      for (const earlier of this.pending.splice(0))
        earlier.reject(new WechatError('Canceled', 'cancel event'));
      const answer = this.answers.shift() ?? 'never';
      if (answer === 'never') this.pending.push(entry);
      else settle(answer, entry);
    });
  }

  async openCustomerService(request: WechatCustomerService): Promise<boolean> {
    this.customerServiceRequests.push(request);
    return this.installed;
  }
}

function settle(answer: Exclude<FakeWechatAnswer, 'never'>, pending: Pending): void {
  if ('code' in answer) pending.resolve({ code: answer.code, state: pending.request.state });
  else if ('errCode' in answer) pending.reject(WechatError.failed(answer.errCode, answer.errStr));
  else pending.reject(answer.error);
}
