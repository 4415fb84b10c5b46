import { SharedPref } from '../platform/shared_pref';

/** The preference that keeps the token exactly as the server issued it. */
export const tokenPreferenceKey = 'jwt.token';

/** The signed-in user's token, kept across restarts. It is never examined here: the server judges it. */
export const TokenManager = {
  getToken(): string | undefined {
    return SharedPref.getString(tokenPreferenceKey);
  },

  async setToken(token: string): Promise<void> {
    await SharedPref.setString(tokenPreferenceKey, token);
  },

  async clearToken(): Promise<void> {
    await SharedPref.remove(tokenPreferenceKey);
  },
};
