import { createContext, useContext } from 'react';

import type { Locale } from './application';
import type english from '../../assets/lang/en.json';

type Table = Record<string, unknown>;

/**
 * A translation key: a key of the English table, so that a key missing from it (a typo) fails
 * the type check. Keys put together at run time go through `transBuilt`.
 */
export type TransKey = keyof typeof english;
type TableLoader = (code: string) => Promise<unknown>;

/**
 * The translation files packed with the app, one per language; each is read when its language
 * is first shown (in the browser build it is a file of its own, so the start loads only one).
 */
const packedTables: Record<string, () => Promise<unknown>> = {
  en: () => import('../../assets/lang/en.json').then((m) => m.default),
  ar: () => import('../../assets/lang/ar.json').then((m) => m.default),
};

async function readPackedTable(code: string): Promise<unknown> {
  const read = packedTables[code];
  if (!read) throw new Error(`No translation file for "${code}"`);
  return read();
}

/**
 * The translation table of the current language. Every fixed text on the screens is a key
 * looked up here; the table is shared by all instances, so an instance obtained before a
 * language switch answers in the new language too.
 */
export class AppLocalizations {
  private static _sentences: Table | null = null;
  /** Counts load requests, so that only the latest one may leave its table in place. */
  private static requested = 0;
  private static loader: TableLoader = readPackedTable;
  private static current: AppLocalizations = new AppLocalizations({
    languageCode: 'ar',
    countryCode: '',
  });

  private constructor(readonly locale: Locale) {}

  static async load(locale: Locale): Promise<AppLocalizations> {
    const ticket = ++AppLocalizations.requested;
    const decoded = await AppLocalizations.loader(locale.languageCode);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`The translation file for "${locale.languageCode}" is not a JSON object`);
    }
    const loaded = new AppLocalizations(locale);
    // Two loads overlap at start (Arabic for the first frame, then the stored language):
    // a load that finishes after a later-requested one must not overwrite its table.
    if (ticket === AppLocalizations.requested) {
      AppLocalizations._sentences = decoded as Table;
      AppLocalizations.current = loaded;
    }
    return loaded;
  }

  /** The table of the screen's locale; `context` is the page's, kept for the call shape. */
  static of(_context?: unknown): AppLocalizations {
    return AppLocalizations.current;
  }

  trans(key: TransKey): string {
    return this.transBuilt(key);
  }

  /**
   * As `trans`, for a key put together at run time, which the type check cannot see (the
   * source-scan test of the tables checks the keys written out in full).
   */
  transBuilt(key: string): string {
    try {
      const table = AppLocalizations._sentences;
      if (table === null) throw new Error('No translation table has been loaded yet');
      const value = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
      if (value === undefined || value === null) return key + ' not found';
      if (typeof value === 'string') return value;
      return 'not Found';
    } catch (error) {
      console.log(String(error));
      return 'not Found';
    }
  }

  /** Replaces the asset reader (tests use it to feed broken or slow tables). */
  static setLoaderForTesting(loader: TableLoader | null): void {
    AppLocalizations.loader = loader ?? readPackedTable;
  }

  static resetForTesting(): void {
    AppLocalizations._sentences = null;
    AppLocalizations.requested = 0;
    AppLocalizations.loader = readPackedTable;
  }
}

/** What the screens read to redraw on a language switch: the code and the loaded table. */
export interface LocaleState {
  language: string;
  localizations: AppLocalizations;
}

export const LocaleContext = createContext<LocaleState>({
  language: 'ar',
  localizations: AppLocalizations.of(),
});

/** Subscribes a screen to language switches and gives its table. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocaleContext).localizations;
}

/** Marks a translation key that is kept in data and looked up later (menus, form rows). */
export function trKey<K extends TransKey>(key: K): K {
  return key;
}
