/*
 * Checks which language the manager picks from a stored preference and the system locale, and that
 * a failing load leaves the earlier choice alone.
 */
import { describe, expect, it } from 'vitest';
import { setUpFakePlatform } from '../platform/set_up_fake_platform';
import { LocaleManager, localePreferenceKey } from './locale_manager';

const fake = setUpFakePlatform();

describe('LocaleManager.load', () => {
  // A stored name wins even when its language is not supported: "ja_JP" on an "en_US" phone gives
  // "zh", not the system's "en".
  it.each([
    { stored: 'en_US', system: 'zh_CN', language: 'en' },
    { stored: 'zh_CN', system: 'en_US', language: 'zh' },
    { stored: 'ja_JP', system: 'en_US', language: 'zh' },
    { stored: 'en', system: 'zh_CN', language: 'en' },
    { stored: undefined, system: 'zh_Hans_CN', language: 'zh' },
    { stored: undefined, system: 'en_GB', language: 'en' },
    { stored: undefined, system: 'ja_JP', language: 'zh' },
  ])('stored $stored on a $system phone chooses "$language"', async ({ stored, system, language }) => {
    if (stored !== undefined) await fake.prefs.set(localePreferenceKey, stored);
    fake.device.locale = system;
    const manager = new LocaleManager();
    await manager.load();
    // The country part is dropped, so "en_US" ends as a locale with a language code only.
    expect(manager.locale).toEqual({ languageCode: language });
    expect(manager.localizations?.languageCode).toBe(language);
    // Every variant holds the Chinese texts.
    expect(manager.localizations?.copySuccess).toBe('复制成功');
  });

  it('keeps the earlier choice when loading fails', async () => {
    const manager = new LocaleManager();
    await manager.load();
    // Nothing is stored in this test, so the second load has to ask the device and runs into this
    // error.
    fake.device.localeName = () => {
      throw new Error('no locale');
    };
    await expect(manager.load()).resolves.toBeUndefined();
    expect(manager.locale).toEqual({ languageCode: 'zh' });
  });
});
