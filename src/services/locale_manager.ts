/*
 * Chooses the interface language and holds it together with its text table. A stored preference
 * comes first, then the system's locale name; only the language part counts, and an unsupported
 * language becomes Chinese. Callers get the shared manager from `localeManager()` and must await
 * `load()` before its values are set.
 */
import { platform } from '../platform/platform';
import { SharedPref } from '../platform/shared_pref';
import { AppLocalizations } from './app_localizations';
import { ServiceKey, serviceRegistry } from './service_registry';

export { AppLocalizations } from './app_localizations';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The stored interface locale, such as "zh_CN"; only read. */
export const localePreferenceKey = 'settings.locle';

export class LocaleManager {
  readonly defaultLocale: Locale = { languageCode: 'zh', countryCode: 'CN' };
  /**
   * Both this and `localizations` stay undefined until a `load` succeeds.
   */
  locale: Locale | undefined;
  localizations: AppLocalizations | undefined;

  /** Chooses the locale and its texts; never fails (after an error the earlier values stay). */
  async load(): Promise<void> {
    try {
      const name = SharedPref.getString(localePreferenceKey) ?? (await systemLocaleName());
      // "zh_Hans_CN" gives "zh". Only an underscore separates, so a name written with hyphens
      // stays whole and counts as unsupported.
      const languageCode = name.split('_')[0] ?? '';
      const locale: Locale = AppLocalizations.isSupported(languageCode)
        ? { languageCode }
        : { languageCode: this.defaultLocale.languageCode };
      this.locale = locale;
      this.localizations = AppLocalizations.lookup(locale.languageCode);
    } catch {}
  }
}

async function systemLocaleName(): Promise<string> {
  return platform.device.localeName();
}

export const localeManagerKey = new ServiceKey<LocaleManager>('localeManager');

export function registerLocaleManager(): void {
  serviceRegistry.registerLazySingleton(localeManagerKey, () => new LocaleManager());
}

/** The locale manager, created on first use. */
export function localeManager(): LocaleManager {
  // Registering before each read spares callers from calling `registerLocaleManager` first.
  registerLocaleManager();
  return serviceRegistry.get(localeManagerKey);
}
