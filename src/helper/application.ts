/** A language choice: the code "en" or "ar", no country. */
export interface Locale {
  languageCode: string;
  countryCode: string;
}

export function localeOf(code: string): Locale {
  return { languageCode: code, countryCode: '' };
}

/** Knows the two languages of the app and carries the app-wide language switch. */
export class ApplicationSingleton {
  private static instance: ApplicationSingleton | undefined;

  readonly languageNames: readonly string[];
  readonly supportedLanguagesCodes: readonly string[];
  /** Set by the app root; the only way for a page to switch the language. */
  onLocaleChanged: (locale: Locale) => void = () => {};

  private constructor() {
    this.languageNames = ['English', 'العربية'];
    this.supportedLanguagesCodes = ['en', 'ar'];
  }

  static shared(): ApplicationSingleton {
    if (!ApplicationSingleton.instance) ApplicationSingleton.instance = new ApplicationSingleton();
    return ApplicationSingleton.instance;
  }

  supportedLocales(): Locale[] {
    return this.supportedLanguagesCodes.map(localeOf);
  }
}

/** The one instance, made on first use. */
export function Application(): ApplicationSingleton {
  return ApplicationSingleton.shared();
}

export const application = Application();
