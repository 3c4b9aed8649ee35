import { Application, type Locale } from './application';
import { AppLocalizations } from './locolizations';

/** Loads the translation table for the app's locale, or for its override when one is set. */
export class AppLocalizationsDelegate {
  constructor(readonly overrideLocale?: Locale) {}

  isSupported(locale: Locale): boolean {
    return Application().supportedLanguagesCodes.includes(locale.languageCode);
  }

  load(locale: Locale): Promise<AppLocalizations> {
    return AppLocalizations.load(this.overrideLocale ?? locale);
  }

  /** Every new delegate makes the table load again. */
  shouldReload(_previous: AppLocalizationsDelegate): boolean {
    return true;
  }
}
