/*
 * Checks the text lookup, its loading and language switching, and then holds the packed tables
 * against the source code that uses them. The loaded table is state shared by the whole
 * AppLocalizations class, so tests replace the loader before calling load, and everything is reset
 * after each one. The table tests read the real files from disk and need no loader.
 */
import fs from 'node:fs';
import path from 'node:path';

import { localeOf } from '../application';
import { AppLocalizationsDelegate } from '../localizations_delegate';
import { AppLocalizations } from '../locolizations';

afterEach(() => AppLocalizations.resetForTesting());

/**
 * Gives a promise together with its resolver, so a test can decide when a load finishes. The
 * executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('trans', () => {
  test('before any table has loaded every lookup gives "not Found"', () => {
    expect(AppLocalizations.of().trans('save')).toBe('not Found');
  });

  // Three outcomes besides a hit: a missing or null entry gives the key plus ' not found', a value
  // of another type gives 'not Found', and an empty text counts as a valid translation.
  test.each([
    ['save', 'save not found'],
    ['empty', ''],
    ['number', 'not Found'],
    ['nested', 'not Found'],
    ['nothing', 'nothing not found'],
    ['title', 'Title'],
  ])('%s -> %j', async (key, expected) => {
    AppLocalizations.setLoaderForTesting(async () => ({
      empty: '',
      number: 5,
      nested: { a: 'b' },
      nothing: null,
      title: 'Title',
    }));
    const loaded = await AppLocalizations.load(localeOf('en'));
    expect(loaded.transBuilt(key)).toBe(expected);
  });

  test('a table that is not an object fails the load and keeps the lookups answering', async () => {
    AppLocalizations.setLoaderForTesting(async () => ['not', 'an', 'object']);
    await expect(AppLocalizations.load(localeOf('en'))).rejects.toThrow();
    expect(AppLocalizations.of().trans('save')).toBe('not Found');
  });

  // Instances do not hold a table of their own; they read the shared one, so a reference kept from
  // before the switch stays usable.
  test('an instance from before a switch answers in the new language', async () => {
    AppLocalizations.setLoaderForTesting(async (code) => ({
      save: code === 'ar' ? 'حفظ' : 'Save',
    }));
    const arabic = await AppLocalizations.load(localeOf('ar'));
    await AppLocalizations.load(localeOf('en'));
    expect(arabic.trans('save')).toBe('Save');
  });

  test('overlapping loads keep the table asked for last', async () => {
    const slow = deferred<unknown>();
    AppLocalizations.setLoaderForTesting((code) =>
      code === 'ar' ? slow.promise : Promise.resolve({ save: 'Save' }),
    );
    // Not awaited here: the Arabic load cannot finish until `slow` is resolved, which happens
    // after the English one is done.
    const first = AppLocalizations.load(localeOf('ar'));
    await AppLocalizations.load(localeOf('en'));
    slow.resolve({ save: 'حفظ' });
    // The late load has to finish before the check, or the test would pass without showing that
    // its result is discarded.
    await first;
    expect(AppLocalizations.of().trans('save')).toBe('Save');
  });
});

test('the delegate supports only English and Arabic and loads its override', async () => {
  const delegate = new AppLocalizationsDelegate(localeOf('en'));
  expect(delegate.isSupported(localeOf('ar'))).toBe(true);
  expect(delegate.isSupported(localeOf('fr'))).toBe(false);
  expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(true);
  // The locale given to the constructor wins over the one asked for: 'ar' is requested, 'en' is
  // loaded.
  expect((await delegate.load(localeOf('ar'))).locale.languageCode).toBe('en');
});

describe('the packed tables', () => {
  const root = path.resolve(__dirname, '../../..');
  const tables = ['en', 'ar'].map(
    (code) =>
      JSON.parse(fs.readFileSync(path.join(root, 'assets/lang', code + '.json'), 'utf8')) as Record<
        string,
        unknown
      >,
  );

  // Walks the folders recursively and lists the .ts and .tsx files. Test folders are left out
  // because they use keys on purpose that the tables do not hold.
  function sourceFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
      return /\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  test('hold the same keys, all texts', () => {
    expect(Object.keys(tables[1]).sort()).toEqual(Object.keys(tables[0]).sort());
    for (const table of tables) {
      for (const value of Object.values(table)) expect(typeof value).toBe('string');
    }
  });

  test('hold every key the source looks up', () => {
    const used = new Set<string>();
    for (const file of sourceFiles(path.join(root, 'src'))) {
      const text = fs.readFileSync(file, 'utf8');
      // Finds only keys written as a literal between matching quotes. A call to transBuilt is not
      // matched, since the pattern wants the bracket right after 'trans', so keys built at run
      // time are not covered.
      for (const match of text.matchAll(/\btrans\(\s*(['"])([^'"]+)\1\s*\)/g)) used.add(match[2]);
      // Keys held in data (menus, rows) are marked where they are written: trKey('key').
      for (const match of text.matchAll(/\btrKey\(\s*(['"])([^'"]+)\1\s*\)/g)) used.add(match[2]);
    }
    // A key counts as missing if even one table lacks it as a text; the failure then prints the
    // list of such keys.
    const missing = [...used].filter((key) => !tables.every((t) => typeof t[key] === 'string'));
    expect(missing).toEqual([]);
  });
});

test('a key missing from the English table fails the type check; a built key is looked up', async () => {
  AppLocalizations.setLoaderForTesting(async () => ({ male: 'Male' }));
  const loaded = await AppLocalizations.load(localeOf('en'));
  // @ts-expect-error "mael" is no key of the English table.
  expect(loaded.trans('mael')).toBe('mael not found');
  // The annotation widens the type to string. Without it the constant would have the literal type
  // 'male', and this would no longer be the case of a key the compiler cannot check.
  const gender: string = 'male';
  expect(loaded.transBuilt(gender)).toBe('Male');
});
