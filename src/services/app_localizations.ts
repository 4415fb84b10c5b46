/** The interface texts. Both variants hold the same Chinese texts: the interface is Chinese whatever the locale. */
export class AppLocalizations {
  readonly copySuccess = '复制成功';

  constructor(readonly languageCode: SupportedLanguage) {}

  static readonly supportedLanguages = ['en', 'zh'] as const;

  static isSupported(languageCode: string): languageCode is SupportedLanguage {
    return (AppLocalizations.supportedLanguages as readonly string[]).includes(
      canonicalLanguage(languageCode),
    );
  }

  /** The table of a supported language (after mapping deprecated codes to their current ones). */
  static lookup(languageCode: string): AppLocalizations {
    const language = canonicalLanguage(languageCode);
    if (!AppLocalizations.isSupported(language)) {
      throw new Error(`There are no texts for the language "${languageCode}"`);
    }
    return language === 'en' ? english : chinese;
  }
}

export type SupportedLanguage = (typeof AppLocalizations.supportedLanguages)[number];

const deprecatedLanguages: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function canonicalLanguage(languageCode: string): string {
  return deprecatedLanguages[languageCode] ?? languageCode;
}

const english = new AppLocalizations('en');
const chinese = new AppLocalizations('zh');
