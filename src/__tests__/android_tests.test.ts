// The table of the tests that also run under Android (test/android_tests.js) names every source
// file that branches by platform, and only tests that exist.
import fs from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const table = require('../../test/android_tests') as Record<string, string[]>;

const root = path.resolve(__dirname, '../..');
const SOURCE = /\.(ts|tsx|js|jsx)$/;
const PLATFORM_SIBLING = /\.(android|ios)\.(ts|tsx|js|jsx)$/;

function sources(folder: string): string[] {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = folder + '/' + entry.name;
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
    return SOURCE.test(entry.name) && !entry.name.includes('.web.') ? [file] : [];
  });
}

/** The code without its comments, roughly: enough to tell whether it reads the platform. */
const code = (file: string) =>
  fs
    .readFileSync(path.join(root, file), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');

test('every source file that branches by platform has tests that run under Android', () => {
  const branching = sources('src').flatMap((file) => {
    if (PLATFORM_SIBLING.test(file)) return [file.replace(PLATFORM_SIBLING, '.$2')];
    return /\bPlatform\.(OS|select)\b/.test(code(file)) ? [file] : [];
  });
  const missing = [...new Set(branching)].filter((file) => !(file in table));
  expect(missing).toEqual([]);
});

test('the table names files and tests that exist', () => {
  const absent = Object.entries(table).flatMap(([file, tests]) =>
    [file, ...tests].filter((name) => !fs.existsSync(path.join(root, name))),
  );
  expect(absent).toEqual([]);
  expect(Object.values(table).every((tests) => tests.length > 0)).toBe(true);
});
