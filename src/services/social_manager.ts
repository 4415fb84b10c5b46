import { Environment } from '../environment';
import { Flavor } from '../flavor/flavor';
import { platform } from '../platform/platform';
import { type WechatAuthResponse, WechatError } from '../platform/wechat';
import { busyOverlay } from '../toolkit/busy_overlay';
import type { NavigatorState } from '../toolkit/navigator_state';
import { SafetyChangeNotifier } from '../toolkit/safety_change_notifier';
import { Toast } from '../toolkit/toast';
import { Analytics } from './analytics';
import type { Entity } from './api/entity';
import type { UserInfo } from './api/model/user_info';
import { ServiceLocator } from './api/service_locator';
import { TokenManager } from './token_manager';

export const wechatAuthScope = 'snsapi_userinfo';
export const wechatAuthTimeoutMs = 30_000;
export const wechatNotInstalledText = '手机未安装微信，无法使用微信登录';
export const signingInText = '登录中';
export const bindingText = '绑定中';

export interface SocialManagerOptions {
  /** Reports "register" after each sign-in and binding. */
  reportRegister?: () => Promise<void>;
}

/** A sign-in answer's data: the token as a text. */
function tokenOf(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError('The sign-in answer carries no token text');
  return data;
}

const ignoreData = (data: unknown) => data;

/** An unguessable "state" for one authorisation; WeChat sends it back with its answer. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The WeChat authorisation waiting for its answer; the first outcome wins. */
class PendingAuth {
  readonly answer: Promise<WechatAuthResponse>;
  settled = false;
  private settle!: { resolve(response: WechatAuthResponse): void; reject(error: unknown): void };

  constructor() {
    this.answer = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  resolve(response: WechatAuthResponse): void {
    if (this.settled) return;
    this.settled = true;
    this.settle.resolve(response);
  }

  reject(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle.reject(error);
  }
}

/**
 * The ways a user gets a token (a guest account of the device, WeChat, a phone number and password) and
 * the binding of an account to WeChat. A successful sign-in stores the token and then, in the
 * background, refreshes the user and reports "register"; the sign-in itself notifies nobody.
 */
export abstract class SocialManager extends SafetyChangeNotifier {
  /**
   * Grows with every sign-in and sign-out. A load started under an earlier value answers for an account
   * that is no longer the current one, and its answer is dropped.
   */
  protected accountGeneration = 0;
  #pendingAuth: PendingAuth | undefined;
  readonly #reportRegister: () => Promise<void>;

  constructor(options: SocialManagerOptions = {}) {
    super();
    this.#reportRegister = options.reportRegister ?? (() => Analytics.reportRegister());
  }

  /** Loads the signed-in user's record again; never fails. */
  abstract fetchUserInfo(options?: { maxAttempts?: number }): Promise<UserInfo | undefined>;

  /** Registers the application with WeChat; a failed registration is ignored. */
  async tryInit(_navigator?: NavigatorState): Promise<void> {
    try {
      const { appId, universalLink } = Flavor.global.wechat;
      await platform.wechat.register({ appId, universalLink });
    } catch {}
  }

  /**
   * Signs in with the guest account of this device. False when the answer carries no token; the
   * service client's errors reach the caller.
   */
  async guestLogin(): Promise<boolean> {
    const answer = await ServiceLocator.jsonPost(tokenOf, '/v1/user/generate/tourist', {
      queries: { udid: Environment.udid },
    });
    return this.#acceptToken(answer);
  }

  /**
   * Signs in with WeChat. False when WeChat is missing or the server refused; a refused, replaced or
   * timed-out authorisation fails with its `WechatError`, and then nothing is sent.
   */
  async wechatLogin(): Promise<boolean> {
    const response = await this.#wechatAuth();
    if (response === undefined) return false;
    busyOverlay.show(signingInText);
    try {
      const answer = await ServiceLocator.jsonPost(tokenOf, '/v1/user/wxlogin', {
        queries: { code: response.code },
      });
      return await this.#acceptToken(answer);
    } catch {
      // The service client has shown the server's message.
      return false;
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** Signs in with a phone number (or user name) and password, both as typed; errors reach the caller. */
  async passwordLogin(password: string, usernameOrPhone: string): Promise<boolean> {
    const answer = await ServiceLocator.jsonPost(tokenOf, '/v1/user/login', {
      body: { usernameOrPhone, password },
    });
    return this.#acceptToken(answer);
  }

  /** Binds the signed-in account to WeChat; as `wechatLogin`, without a new token. */
  async bindWx(): Promise<boolean> {
    const response = await this.#wechatAuth();
    if (response === undefined) return false;
    busyOverlay.show(bindingText);
    try {
      const answer = await ServiceLocator.jsonPost(ignoreData, '/v1/user/wxBind', {
        queries: { code: response.code },
      });
      if (answer.code !== 0) return false;
      void this.#handleUserRelated();
      return true;
    } catch {
      return false;
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** Only a success (code 0) with a token that is not empty signs in; nothing is stored otherwise. */
  async #acceptToken(answer: Entity<string>): Promise<boolean> {
    const token = answer.data;
    if (answer.code !== 0 || token === undefined || token === '') return false;
    await TokenManager.setToken(token);
    this.accountGeneration += 1;
    void this.#handleUserRelated();
    return true;
  }

  async #handleUserRelated(): Promise<void> {
    await this.fetchUserInfo();
    await this.#reportRegister().catch(() => {});
  }

  /**
   * Asks WeChat for an authorisation code. Undefined when WeChat is not installed (after a toast saying
   * so). An earlier authorisation still waiting fails with Canceled; an answer that does not carry this
   * request's state counts as a refusal; no answer within 30 s fails with TimeOut.
   */
  async #wechatAuth(): Promise<WechatAuthResponse | undefined> {
    busyOverlay.show();
    let installed: boolean;
    try {
      installed = await platform.wechat.isInstalled();
    } catch (error) {
      busyOverlay.dismiss();
      throw error;
    }
    if (!installed) {
      Toast.show(wechatNotInstalledText);
      busyOverlay.dismiss();
      return undefined;
    }

    this.#pendingAuth?.reject(new WechatError('Canceled', 'cancel event'));
    const pending = new PendingAuth();
    this.#pendingAuth = pending;
    const state = randomState();
    platform.wechat.authorize({ scope: wechatAuthScope, state }).then(
      (response) => {
        if (response.state === state) pending.resolve(response);
        else pending.reject(new WechatError('FAILED', 'The answer is not for this authorisation'));
      },
      (error: unknown) => pending.reject(error),
    );
    busyOverlay.dismiss();

    const timer = setTimeout(
      () => pending.reject(new WechatError('TimeOut', 'WeChat gave no answer in time')),
      wechatAuthTimeoutMs,
    );
    try {
      return await pending.answer;
    } finally {
      clearTimeout(timer);
      if (this.#pendingAuth === pending) this.#pendingAuth = undefined;
    }
  }
}
