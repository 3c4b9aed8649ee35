// The linter keeps the seams and the layers: the HTTP client is reached through the one back-end
// sender and the platform modules only, the picture library through its platform module only;
// src/platform imports nothing above it; a helper opens pages through the page table, and so
// does a page of another folder's page; the session owns who is signed in; I18nManager stays in
// its helper, the navigation packages in the stack's view.

import { projectEslint } from '../../test/support/project_eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { roomTable } = require('../rooms') as { roomTable: () => string };

/**
 * These rules are filtered together, so a row that expects one of them also proves that the other
 * four stay silent on its probe.
 */
const SEAMS = [
  'no-restricted-imports',
  'local/page-seams',
  'local/layers',
  'local/http-seam',
  'local/session-owner',
];

/**
 * Lints the text as though it were saved at `file` and returns the rule ids in report order, one
 * for each report. Messages without a rule id, such as syntax errors, become '' and are dropped,
 * so probes have to be valid code for an empty result to mean anything.
 */
async function problems(code: string, file: string): Promise<string[]> {
  const [result] = await projectEslint.lintText(code, { filePath: file });
  return result.messages
    .filter((m) => SEAMS.includes(m.ruleId ?? ''))
    .map((m) => m.ruleId as string);
}

/**
 * Each row replaces {{}} with the way from its own file to src/: '../../' from src/pages/auth,
 * '../' from src/helper, './' plus the module from within src/platform. A wrong prefix resolves to
 * no file, and the seam rule then sees no import of the client.
 */
const HTTP = "import { httpGet } from '{{}}platform/http';\nexport const get = httpGet;\n";
const I18N = "import { I18nManager } from 'react-native';\nexport const m = I18nManager;\n";
const PICTURE = "import { Image } from 'expo-image';\nexport const m = Image;\n";
/**
 * The type-only twin of PICTURE: it is erased when compiled and loads nothing, and the page row
 * expects it to pass where the value import is refused.
 */
const PICTURE_TYPES =
  "import type { ImageProps } from 'expo-image';\nexport type P = ImageProps;\n";
const NAVIGATION =
  "import { StackActions } from '@react-navigation/native';\nexport const m = StackActions;\n";
/**
 * Type-only as well, so src/navigation/navigation.tsx may name the navigation's types although it
 * may not import its values.
 */
const NAVIGATION_TYPES =
  "import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';\nexport type O = NativeStackNavigationOptions;\n";
/**
 * The next three build the same dependency as a static import, an `import()` and a `require()`. A
 * rule has to catch each form, or a file could get round a seam by changing how it loads the
 * module.
 */
const importing = (source: string) => `import * as m from '${source}';\nexport const n = m;\n`;
const loading = (source: string) => `export const m = import('${source}');\n`;
const requiring = (source: string) => `export const m = require('${source}');\n`;

/**
 * The row's title, the probe's code, the path it is linted under and the rule ids expected, where
 * [] means that the import is allowed.
 */
type Case = [string, string, string, string[]];

// Two kinds of rule meet here: the HTTP client is a project file and falls to local/http-seam,
// while the packages fall to no-restricted-imports. The exemptions differ by row: src/platform may
// use the client and the picture library but not I18nManager, and the sender may use the client
// but not I18nManager.
describe('the HTTP client, I18nManager, the picture library and the navigation packages', () => {
  test.each<Case>([
    [
      'the client from a page',
      HTTP.replace('{{}}', '../../'),
      'src/pages/auth/probe.tsx',
      ['local/http-seam'],
    ],
    [
      'the client from a helper',
      HTTP.replace('{{}}', '../'),
      'src/helper/probe.ts',
      ['local/http-seam'],
    ],
    [
      'the client by import()',
      loading('../platform/http'),
      'src/helper/probe.ts',
      ['local/http-seam'],
    ],
    [
      'the client by require()',
      requiring('../../platform/http'),
      'src/pages/menu/probe.ts',
      ['local/http-seam'],
    ],
    ['the client from the sender', HTTP.replace('{{}}', '../'), 'src/requests/requests.ts', []],
    ['the client from a platform module', HTTP.replace('{{}}', './'), 'src/platform/probe.ts', []],
    ['I18nManager from a page', I18N, 'src/pages/auth/probe.tsx', ['no-restricted-imports']],
    ['I18nManager from the sender', I18N, 'src/requests/requests.ts', ['no-restricted-imports']],
    [
      'I18nManager from a platform module',
      I18N,
      'src/platform/probe.ts',
      ['no-restricted-imports'],
    ],
    ['I18nManager from its helper', I18N, 'src/helper/reading_direction.ts', []],
    [
      'the picture library from a page',
      PICTURE,
      'src/pages/auth/probe.tsx',
      ['no-restricted-imports'],
    ],
    [
      'the picture library from a helper',
      PICTURE,
      'src/helper/probe.ts',
      ['no-restricted-imports'],
    ],
    ['its types from a page', PICTURE_TYPES, 'src/pages/auth/probe.tsx', []],
    ['the picture library from its platform module', PICTURE, 'src/platform/probe.ts', []],
    [
      'the navigation packages from the app root',
      NAVIGATION,
      'src/main.tsx',
      ['no-restricted-imports'],
    ],
    [
      'the navigation packages from the stack functions',
      NAVIGATION,
      'src/navigation/navigation.tsx',
      ['no-restricted-imports'],
    ],
    ['their types from the stack functions', NAVIGATION_TYPES, 'src/navigation/navigation.tsx', []],
    [
      'the navigation packages from the stack view',
      NAVIGATION,
      'src/navigation/stack_view.tsx',
      [],
    ],
  ])('%s', async (_case, code, file, expected) => {
    // The comparison is exact, so a second report, or one from another of the listed rules, fails
    // the row.
    expect(await problems(code, file)).toEqual(expected);
  });
});

// The rooms' probes are JavaScript: the type-aware rules read TypeScript probes through a default
// project that takes eight files at most.
describe('the layers', () => {
  // The answer depends on both ends of the import. The page table is refused to src/helper but
  // open to src/session, and its group main_pages is open to src/parts, which may still not import
  // the settings page directly. Relative and `@/` specifiers are mixed because both have to lead
  // to the same judgement.
  test.each<Case>([
    [
      'a helper from a platform module',
      importing('../helper/utilities'),
      'src/platform/probe.ts',
      ['local/layers'],
    ],
    [
      'a page from a platform module',
      importing('../pages/auth/image_cropper'),
      'src/platform/probe.ts',
      ['local/layers'],
    ],
    [
      'a helper by import() from a platform module',
      loading('../helper/fonts'),
      'src/platform/probe.ts',
      ['local/layers'],
    ],
    [
      'a helper by require() from a platform module',
      requiring('../helper/api_Url'),
      'src/platform/probe.ts',
      ['local/layers'],
    ],
    [
      'another platform module from a platform module',
      importing('./json'),
      'src/platform/probe.ts',
      [],
    ],
    [
      'a page from a helper',
      importing('../pages/menu/settings'),
      'src/helper/probe.ts',
      ['local/layers'],
    ],
    [
      'a page by import() from a helper',
      loading('../pages/menu/settings'),
      'src/helper/probe.ts',
      ['local/layers'],
    ],
    [
      'a page from the page table',
      loading('../pages/menu/settings'),
      'src/pages/page_table.tsx',
      [],
    ],
    [
      'a page from a page group of the table',
      importing('../pages/menu/settings'),
      'src/pages/main_pages.ts',
      [],
    ],
    [
      'the page table from a helper',
      importing('../pages/page_table'),
      'src/helper/probe.ts',
      ['local/layers'],
    ],
    [
      'the page table from the session',
      importing('@/pages/page_table'),
      'src/session/probe.js',
      [],
    ],
    [
      'a page group of the table from a part',
      importing('@/pages/main_pages'),
      'src/parts/probe.js',
      [],
    ],
    [
      'a page from a part',
      importing('@/pages/menu/settings'),
      'src/parts/probe.js',
      ['local/layers'],
    ],
    [
      'the session from a list',
      importing('@/session/session'),
      'src/lists/probe.js',
      ['local/layers'],
    ],
    [
      'a list from the request layer',
      importing('@/lists/paging'),
      'src/requests/probe.js',
      ['local/layers'],
    ],
    [
      'the navigation from a helper',
      importing('@/navigation/navigation'),
      'src/helper/probe.ts',
      ['local/layers'],
    ],
    ['the request layer from a list', importing('@/requests/requests'), 'src/lists/probe.js', []],
    ['the JSON module from a record', importing('../platform/json'), 'src/model/probe.js', []],
    [
      'a record from a platform module',
      importing('@/model/md_Lang'),
      'src/platform/probe.ts',
      ['local/layers'],
    ],
    ['a page from the start', importing('./pages/auth/social_Login'), 'src/main.tsx', []],
    ['an asset from a helper', requiring('../../assets/lang/en.json'), 'src/helper/probe.ts', []],
  ])('%s', async (_case, code, file, expected) => {
    expect(await problems(code, file)).toEqual(expected);
  });

  // Pins the whole text: the specifier as written, the file it resolves to with its extension, the
  // importing folder and the printed table.
  test('the message names the import and prints the table of rooms', async () => {
    const [result] = await projectEslint.lintText(importing('@/session/session'), {
      filePath: 'src/lists/probe.js',
    });
    // Keeps the first layers report only; with none, `message` is undefined and reading its text
    // fails the test.
    const [message] = result.messages.filter((m) => m.ruleId === 'local/layers');
    // The table comes from roomTable() and not from a copy, so a change to the rooms does not
    // break this comparison; the assertions below hold the parts of the table that matter.
    expect(message.message).toBe(
      "'@/session/session' is in src/session/session.ts, which src/lists may not import. " +
        'Which room may import which (lint/rooms.js): ' +
        roomTable() +
        '.',
    );
    // This fixes the order of the rooms as well as the permissions of src/lists, since the
    // session's entry has to follow directly after it.
    expect(roomTable()).toContain(
      'lists -> lists, requests, navigation, helper, model, platform; session -> session,',
    );
    expect(roomTable()).toContain('page table');
  });

  // The probe imports nothing, so the report can only come from where the file lies. A new folder
  // under src/ therefore needs an entry in the table before its files lint cleanly.
  test('a folder of src/ that the table does not name is reported', async () => {
    const [result] = await projectEslint.lintText('export const n = 1;\n', {
      filePath: 'src/extras/probe.js',
    });
    // Checks for presence only: the messages are not filtered here, so other rules may report on
    // the probe too.
    expect(result.messages.map((m) => m.ruleId)).toContain('local/layers');
  });
});

// A page may reach into its own folder and the folder above it, but not sideways. From
// src/pages/TabBar/Home, '../course_catalog' lands in TabBar and passes, while
// '../Books/book_map_list' lands in a sibling folder and is reported. The main screen's exemption
// belongs to tab_Bar_Menu.tsx and covers tab pages only: side_drawer.tsx, in the same folder, is
// refused the same import, and the main screen is refused the settings page.
describe('the page folders', () => {
  test.each<Case>([
    [
      'a part of another page folder',
      importing('../../auth/password_form'),
      'src/pages/TabBar/Books/probe.tsx',
      ['local/page-seams'],
    ],
    [
      'a part of a sibling page folder',
      importing('../Books/book_map_list'),
      'src/pages/TabBar/Home/probe.tsx',
      ['local/page-seams'],
    ],
    [
      'a part by require',
      requiring('../videoPlayer/video_Player_area'),
      'src/pages/auth/probe.tsx',
      ['local/page-seams'],
    ],
    [
      'a page of another folder',
      importing('../../videoPlayer/video_Player'),
      'src/pages/TabBar/Books/probe.tsx',
      ['local/page-seams'],
    ],
    [
      'a page of another folder by import()',
      loading('../menu/settings'),
      'src/pages/auth/probe.tsx',
      ['local/page-seams'],
    ],
    ['a part of its own folder', importing('./password_form'), 'src/pages/auth/probe.tsx', []],
    [
      "a part of its group's folder",
      importing('../course_catalog'),
      'src/pages/TabBar/Home/probe.tsx',
      [],
    ],
    [
      'a shared part in the helpers',
      importing('../../helper/media_tab'),
      'src/pages/Gallery/probe.tsx',
      [],
    ],
    [
      'a tab page from the main screen',
      importing('../TabBar/Books/books'),
      'src/pages/TabBarMenu/tab_Bar_Menu.tsx',
      [],
    ],
    [
      'another page from the main screen',
      importing('../menu/settings'),
      'src/pages/TabBarMenu/tab_Bar_Menu.tsx',
      ['local/page-seams'],
    ],
    [
      'a tab page from another page',
      importing('../TabBar/Books/books'),
      'src/pages/TabBarMenu/side_drawer.tsx',
      ['local/page-seams'],
    ],
  ])('%s', async (_case, code, file, expected) => {
    expect(await problems(code, file)).toEqual(expected);
  });
});

describe('who is signed in', () => {
  // The path fits probes two folders below src/, such as src/pages/auth; the helper and
  // renamed-import rows write their own imports.
  const UTILITIES = "import { Utilities } from '../../helper/utilities';\n";
  // Brings in the key table and the Preferences type, so that one row can name a key through
  // PrefKeys and another can pass it as text to a typed `getBool`.
  const PREFS = "import { PrefKeys, type Preferences } from '../../platform/preferences';\n";
  // Writing is what counts for the user and the guest flag: reading Utilities.user passes, and so
  // does setting the language. The later rows reach the same object through a constant, a renamed
  // import with a bracketed name, and Object.assign. An assigned record whose keys cannot be seen,
  // like the parameter `o`, is reported; one written out as { language: 'en' } passes because its
  // keys show neither field.
  test.each<Case>([
    [
      'the user set by a page',
      UTILITIES + 'Utilities.user = null;\n',
      'src/pages/auth/probe.tsx',
      ['local/session-owner'],
    ],
    [
      'the guest flag set by a page',
      UTILITIES + 'Utilities.isGuest = true;\n',
      'src/pages/TabBarMenu/probe.tsx',
      ['local/session-owner'],
    ],
    [
      'the user read by a page',
      UTILITIES + 'export const u = Utilities.user;\n',
      'src/pages/auth/probe.tsx',
      [],
    ],
    [
      'the language set by a page',
      UTILITIES + "Utilities.language = 'en';\n",
      'src/pages/auth/probe.tsx',
      [],
    ],
    [
      'the credential store from a page',
      importing('../../platform/credentials'),
      'src/pages/auth/probe.tsx',
      ['local/session-owner'],
    ],
    [
      'the credential names from a helper',
      importing('../platform/credential_keys'),
      'src/helper/probe.ts',
      ['local/session-owner'],
    ],
    [
      'a sign-in key by name',
      PREFS + 'export const k = PrefKeys.islogin;\n',
      'src/pages/menu/probe.ts',
      ['local/session-owner'],
    ],
    [
      'a sign-in key as text',
      PREFS + "export const read = (p: Preferences) => p.getBool('issociallogin');\n",
      'src/pages/menu/probe.ts',
      ['local/session-owner'],
    ],
    ['the language key', PREFS + 'export const k = PrefKeys.language;\n', 'src/main.tsx', []],
    [
      'the user set through an alias',
      UTILITIES + 'const shared = Utilities;\nshared.user = null;\n',
      'src/pages/auth/probe.tsx',
      ['local/session-owner'],
    ],
    [
      'the guest flag set through a renamed import',
      "import { Utilities as U } from '../../helper/utilities';\nU['isGuest'] = true;\n",
      'src/pages/auth/probe.tsx',
      ['local/session-owner'],
    ],
    [
      'the user set by Object.assign',
      UTILITIES + 'Object.assign(Utilities, { user: null });\n',
      'src/pages/auth/probe.tsx',
      ['local/session-owner'],
    ],
    [
      'Object.assign onto an alias from a record not written out',
      UTILITIES + 'const u = Utilities;\nexport const f = (o: object) => Object.assign(u, o);\n',
      'src/pages/auth/probe.tsx',
      ['local/session-owner'],
    ],
    [
      'Object.assign of helpers written out, without the user or the guest flag',
      UTILITIES + "const helpers = { language: 'en' };\nObject.assign(Utilities, helpers);\n",
      'src/pages/auth/probe.tsx',
      [],
    ],
  ])('%s', async (_case, code, file, expected) => {
    expect(await problems(code, file)).toEqual(expected);
  });

  // One probe holds what the rows above forbid elsewhere: writes to both fields, a credential
  // import and a sign-in key. The empty result shows that the session's file is exempt from all of
  // these together.
  test('the session itself sets the user, reaches the credentials and the sign-in keys', async () => {
    const code =
      "import { Utilities } from './utilities';\n" +
      "import { readCredential } from '../platform/credentials';\n" +
      "import { PrefKeys } from '../platform/preferences';\n" +
      'Utilities.user = null;\nUtilities.isGuest = false;\n' +
      'export const read = [readCredential, PrefKeys.islogin];\n';
    expect(await problems(code, 'src/session/session.ts')).toEqual([]);
  });
});

// These probes are TypeScript because the rule needs type information to know that an expression
// is a promise; the parameter's `Promise<number>` annotation supplies it.
describe('promises', () => {
  const rule = '@typescript-eslint/no-floating-promises';
  // Counts one rule that is not among SEAMS, so the shared `problems` would have filtered its
  // reports away.
  const found = async (code: string) => {
    const [result] = await projectEslint.lintText(code, { filePath: 'src/helper/probe.ts' });
    return result.messages.filter((m) => m.ruleId === rule).length;
  };

  // `p.then(() => 1)` returns a new promise that nobody handles, hence 1. Putting `void` before
  // the same call marks it as deliberate and gives 0, as does awaiting the promise.
  test.each([
    ['left floating', 'export function f(p: Promise<number>) {\n  p.then(() => 1);\n}\n', 1],
    [
      'marked with void',
      'export function f(p: Promise<number>) {\n  void p.then(() => 1);\n}\n',
      0,
    ],
    ['awaited', 'export async function f(p: Promise<number>) {\n  await p;\n}\n', 0],
  ])('a promise %s', async (_case, code, count) => {
    expect(await found(code)).toBe(count);
  });
});
