import { RecordRouteObserver } from '../../component/record_route_observer';
import { Environment } from '../../environment';
import { ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';
import { eventManager, TokenExpireEvent } from '../../services/event_manager';
import { OptsManager } from '../../services/opts_manager';
import { UserManager, type UserManagerOptions } from '../../services/user_manager';
import { userManagerContext } from '../../services/user_manager_context';
import type { ModelContext } from '../../toolkit/model_provider';
import type { NavigatorState } from '../../toolkit/navigator_state';
import type { Route } from '../../toolkit/route';
import { LoginPageProvider } from '../routes/account_routes';

export interface SessionOptions extends UserManagerOptions {
  /** The routes open now, oldest first; the application view's route history by default. */
  routeHistory?: () => readonly Route[] | undefined;
  /** Loads the remote options; started by the start-up. */
  fetchOpts?: () => Promise<void>;
}

const ignoreData = (data: unknown) => data;

/**
 * The application-wide account: the signed-in user and persona, the sign-in flows, the start-up of the
 * account and the reaction to an expired token. One instance lives per API server.
 */
export class Session extends UserManager {
  // Only sessions are provided in it, so its readers may see them as sessions.
  static readonly context = userManagerContext as unknown as ModelContext<Session>;

  /** The session whose start-up ran last and that is not disposed, for code outside views. */
  static current: Session | undefined;

  readonly #routeHistory: () => readonly Route[] | undefined;
  readonly #fetchOpts: () => Promise<void>;
  #tokenExpireSubscription: (() => void) | undefined;
  #navigator: NavigatorState | undefined;
  /** The login page this session pushed is still open. */
  #loginOpen = false;
  #signedOutByExpiry = false;

  constructor(options: SessionOptions = {}) {
    super(options);
    this.#routeHistory = options.routeHistory ?? (() => RecordRouteObserver.current?.history);
    this.#fetchOpts = options.fetchOpts ?? (() => OptsManager.fetchOpts());
  }

  /** The session above the calling view, without following its changes. */
  static of(): Session {
    return Session.context.use();
  }

  /**
   * Starts the account: the remote options, the token-expiry reaction, the WeChat registration, then a
   * refresh of the signed-in user or the guest sign-in of a first launch. Never fails.
   */
  override async tryInit(navigator?: NavigatorState): Promise<void> {
    if (this.disposed) return;
    Session.current = this;
    this.#navigator = navigator;
    try {
      this.#fetchOpts().catch(() => {});
      this.#tokenExpireSubscription ??= eventManager().on(TokenExpireEvent, () => this.#onTokenExpired());
      await super.tryInit(navigator);
    } catch (error) {
      if (import.meta.env.DEV) console.debug('Session tryInit error: ', error);
    }
  }

  /** Signs out on this device; nothing is sent to the server. */
  async logout(): Promise<void> {
    this.#signedOutByExpiry = false;
    await this.#signOut();
  }

  /**
   * The last sign-out came from an expired token, not from the user: views keep what was typed and
   * picked for the sign-in that follows.
   */
  get signedOutByExpiry(): boolean {
    return this.#signedOutByExpiry;
  }

  async #signOut(): Promise<void> {
    await this.clearUser();
    this.notifyListeners();
  }

  /** Deletes the account on the server, then signs out; a refusal reaches the caller and changes nothing. */
  async logoff(reason: string): Promise<void> {
    const answer = await ServiceLocator.jsonPost(ignoreData, '/v1/user/logoff', { body: { reason } });
    if (answer.code !== 0) throw new ServiceException(answer.code, answer.msg);
    void this.logout();
  }

  override dispose(): void {
    this.#tokenExpireSubscription?.();
    this.#tokenExpireSubscription = undefined;
    if (Session.current === this) Session.current = undefined;
    super.dispose();
  }

  /** Signs out and opens the login page, unless a login page is open already. */
  #onTokenExpired(): void {
    if (this.disposed || this.#loginOpen) return;
    const history = this.#routeHistory() ?? [];
    if (history.some((route) => route.settings.name === LoginPageProvider.routeName)) return;
    this.#signedOutByExpiry = true;
    void this.#signOut();
    const navigator = Environment.instance.globalContext?.navigator ?? this.#navigator;
    if (navigator === undefined) return;
    this.#loginOpen = true;
    LoginPageProvider.pushByNamed(navigator).finally(() => {
      this.#loginOpen = false;
    });
  }
}
