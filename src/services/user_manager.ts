import type { StoredFile } from '../platform/file_store';
import type { NavigatorState } from '../toolkit/navigator_state';
import { Toast } from '../toolkit/toast';
import { HuaweiStoragePermissionRequestLocation } from '../utils/huawei_storage_permission_request_location';
import { ImageKit } from '../utils/image_kit';
import { isProgrammingError } from '../utils/retry';
import { showUnreported } from './api/global_exception';
import { UserInfo } from './api/model/user_info';
import { type RobotObj, UserRelated } from './api/model/user_related';
import { retriedCall } from './api/retried_call';
import { ServiceException } from './api/service_exception';
import { ServiceLocator } from './api/service_locator';
import { TransportError } from './api/transport_error';
import { Settings } from './settings';
import { SocialManager, type SocialManagerOptions } from './social_manager';
import { TokenManager } from './token_manager';
import { UserStore } from './user_store';

export const savedText = '修改成功';

/** The first-launch flag the start-up reads and completes. */
export interface FirstLaunchFlag {
  /** Absent or true until the first start-up has completed. */
  readonly isFirstTimeOpenApp: boolean | undefined;
  updateIsFirstTimeOpenApp(): Promise<void>;
}

export interface UserManagerOptions extends SocialManagerOptions {
  /** The application's settings; the root's by default. */
  settings?: FirstLaunchFlag;
  /** Picks the new avatar; empty when the user picked nothing. */
  pickAvatar?: () => Promise<readonly StoredFile[]>;
}

export interface ProfileChanges {
  /** The picked picture, as the image kit keeps it. */
  avatar?: StoredFile;
  nickname?: string;
  sex?: number;
}

/** How a user refresh is repeated: 500 ms × 2^n between attempts (±25 %), at most 2 s. */
const userRefreshRetry = { delayFactorMs: 500, maxDelayMs: 2000, randomizationFactor: 0.25 };

const tokenExpiredCodes = new Set([1002, 1003]);

const ignoreData = (data: unknown) => data;

/** Another attempt with an expired token would only be refused again. */
function isTokenExpiry(error: unknown): boolean {
  return error instanceof ServiceException && error.code !== undefined && tokenExpiredCodes.has(error.code);
}

/** An uploaded file's address; undefined when the answer holds none. */
function addressOf(data: unknown): string | undefined {
  return typeof data === 'string' && data !== '' ? data : undefined;
}

/**
 * The signed-in user's record and assistant persona: refreshed from the server, stored under
 * "user.lite", saved after profile changes and cleared on sign-out. Notifies after every user refresh,
 * every persona refresh and on sign-out.
 */
export abstract class UserManager extends SocialManager {
  /** The current user; undefined until loaded, after sign-out and after a refresh that brought none. */
  user: UserInfo | undefined;
  /** The assistant persona of the user. */
  robot: RobotObj | undefined;
  readonly #settings: FirstLaunchFlag | undefined;
  readonly #pickAvatar: () => Promise<readonly StoredFile[]>;

  constructor(options: UserManagerOptions = {}) {
    super(options);
    this.#settings = options.settings;
    this.#pickAvatar =
      options.pickAvatar ?? (() => ImageKit.pickImage(HuaweiStoragePermissionRequestLocation.avatar));
  }

  /** A loaded user, or else a stored token that is not empty: a sign-in counts before the refresh. */
  get isSignedIn(): boolean {
    return this.user !== undefined || Boolean(TokenManager.getToken());
  }

  /**
   * Refreshes a signed-in user, or signs in as a guest on the first launch; a user who signed out later
   * stays signed out. Marks the first launch done only when that step completed.
   */
  override async tryInit(navigator?: NavigatorState): Promise<void> {
    await super.tryInit(navigator);
    const settings = this.#settings ?? Settings.current;
    if (settings === undefined) throw new Error('No settings to read the first-launch flag from');
    if (this.isSignedIn) await this.fetchUserInfo();
    else if (settings.isFirstTimeOpenApp !== false) await this.guestLogin();
    settings.updateIsFirstTimeOpenApp().catch(() => {});
  }

  /**
   * Loads the user's record, stores it and notifies; starts the persona refresh. Undefined without a
   * request when nobody is signed in. A failure leaves the user as it was, is shown once (also after
   * several attempts) and answers undefined.
   */
  async fetchUserInfo({ maxAttempts = 1 }: { maxAttempts?: number } = {}): Promise<UserInfo | undefined> {
    if (!this.isSignedIn) return undefined;
    const generation = this.accountGeneration;
    try {
      const answer = await retriedCall(
        (reaction) => ServiceLocator.jsonGet(UserInfo.fromJson, '/v1/user/', { reaction }),
        {
          ...userRefreshRetry,
          maxAttempts,
          retryIf: (error) => !isProgrammingError(error) && !isTokenExpiry(error),
        },
      );
      if (generation !== this.accountGeneration) return undefined;
      void this.fetchUserRelated();
      this.user = answer.data;
      UserStore.changeUser(this.user).catch(() => {});
      this.notifyListeners();
      return this.user;
    } catch (error) {
      showUnreported(error);
      return undefined;
    }
  }

  /**
   * Loads the assistant persona of a signed-in user and notifies. Never fails: a failure changes
   * nothing beyond the service client's own reaction.
   */
  async fetchUserRelated(): Promise<void> {
    if (!this.isSignedIn) return;
    const generation = this.accountGeneration;
    try {
      const answer = await ServiceLocator.jsonGet(UserRelated.fromJson, '/userExt/user/');
      if (generation !== this.accountGeneration) return;
      this.robot = answer.data?.robotInfoVO;
      this.notifyListeners();
    } catch {}
  }

  /** Forgets the user, the stored record and the token; nothing is sent to the server. */
  async clearUser(): Promise<void> {
    this.accountGeneration += 1;
    this.user = undefined;
    UserStore.changeUser(undefined).catch(() => {});
    TokenManager.clearToken().catch(() => {});
    this.robot = undefined;
    this.notifyListeners();
  }

  /**
   * Sends the given profile changes and refreshes the user; answers whether the server took them. An
   * avatar is uploaded first and its address sent as "avatarUrl"; an empty nickname is left out; when the
   * upload fails, nothing is sent. Never fails: a failure is shown once and answers false.
   */
  async saveChanges({ avatar, nickname, sex }: ProfileChanges = {}): Promise<boolean> {
    try {
      const body: Record<string, unknown> = {};
      if (nickname !== undefined && nickname !== '') body.nickname = nickname;
      if (sex !== undefined) body.sex = sex;
      if (avatar !== undefined) body.avatarUrl = await uploadImage(avatar);
      const answer = await ServiceLocator.jsonPut(ignoreData, '/v1/user/', { body });
      if (answer.code !== 0) throw new ServiceException(answer.code, answer.msg);
      await this.fetchUserInfo();
      return true;
    } catch (error) {
      // The service client has shown the server's refusals; a token expiry is answered by the login page.
      showUnreported(error);
      return false;
    }
  }

  /** After a saved change: closes the top route of `navigator` and says so. */
  closeSaved(navigator: NavigatorState): void {
    navigator.pop();
    Toast.show(savedText);
  }

  /** Saves the given profile changes (`saveChanges`); once saved, closes the top route (`closeSaved`). */
  async save(navigator: NavigatorState, changes: ProfileChanges = {}): Promise<void> {
    if (await this.saveChanges(changes)) this.closeSaved(navigator);
  }

  /** Lets the user pick a new avatar and saves it; an error is shown. */
  async uploadAvatar(navigator: NavigatorState): Promise<void> {
    try {
      const [avatar] = await this.#pickAvatar();
      if (avatar === undefined) return;
      await this.save(navigator, { avatar });
    } catch (error) {
      Toast.showError(error);
    }
  }
}

/** Uploads an image and answers its address; fails unless the server answered one. */
async function uploadImage(file: StoredFile): Promise<string> {
  const form = new FormData();
  form.append('file', new File([file.blob], file.name, { type: file.blob.type }));
  form.append('type', 'image');
  const answer = await ServiceLocator.upload(form, addressOf, '/tools/upload/file', {
    queries: { type: 'image' },
  });
  if (answer.code !== 0) throw new ServiceException(answer.code, answer.msg);
  if (answer.data === undefined) throw new TransportError('badResponse', 'The upload answered no address');
  return answer.data;
}
