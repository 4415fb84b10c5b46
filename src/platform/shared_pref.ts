import { platform } from './platform';

/**
 * Typed access to the preference store opened at start-up. Reads are synchronous (the store is kept in
 * memory); writes complete once the value is written, and a failed write leaves the previous value.
 */
export const SharedPref = {
  getString(key: string): string | undefined {
    return platform.prefs.getString(key);
  },

  getBool(key: string): boolean | undefined {
    return platform.prefs.getBool(key);
  },

  async setString(key: string, value: string): Promise<void> {
    await platform.prefs.set(key, value);
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await platform.prefs.set(key, value);
  },

  async remove(key: string): Promise<void> {
    await platform.prefs.remove(key);
  },
};
