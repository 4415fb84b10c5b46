import { platform } from '../platform/platform';
import { SharedPref } from '../platform/shared_pref';
import { UserInfo } from './api/model/user_info';

/** The preference that keeps the signed-in user's record as JSON text. */
export const userPreferenceKey = 'user.lite';

/**
 * The signed-in user's record kept across restarts; what the router's login guard, the profile pages and
 * analytics read to know who is signed in.
 */
export const UserStore = {
  /**
   * The stored user, or undefined when none is stored, the text is empty or the record has no user name.
   * A value that cannot be read is removed, so that it cannot break every later reading.
   */
  current(): UserInfo | undefined {
    if (!platform.prefs.has(userPreferenceKey)) return undefined;
    const text = SharedPref.getString(userPreferenceKey);
    if (text === '') return undefined;
    let user: UserInfo;
    try {
      if (text === undefined) throw new TypeError('"user.lite" is not a text');
      user = UserInfo.fromJson(JSON.parse(text));
    } catch {
      SharedPref.remove(userPreferenceKey).catch(() => {});
      return undefined;
    }
    return user.username === undefined ? undefined : user;
  },

  /** Stores the user's record, or removes it for undefined. */
  async changeUser(user: UserInfo | undefined): Promise<void> {
    if (user === undefined) await SharedPref.remove(userPreferenceKey);
    else await SharedPref.setString(userPreferenceKey, JSON.stringify(user.toJson()));
  },
};
