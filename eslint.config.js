// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The reading direction comes from the root view's `direction` alone (src/helper/
// reading_direction.ts): layout says start and end, and text alignment goes through the helper.
const PHYSICAL_SIDES = new Set([
  'left',
  'right',
  'marginLeft',
  'marginRight',
  'paddingLeft',
  'paddingRight',
]);
const DIRECTION_NAMES = /^(rtl|ltr|isRtl|useIsRtl|english|isEnglish|isEnglishLanguage|language)$/i;

/** True when the expression reads the language or the reading direction. */
function readsDirection(node) {
  if (!node || typeof node !== 'object') return false;
  if (node.type === 'Identifier') return DIRECTION_NAMES.test(node.name);
  if (node.type === 'Literal') return false;
  return Object.keys(node).some((key) => {
    if (key === 'parent') return false;
    const value = node[key];
    return Array.isArray(value) ? value.some(readsDirection) : readsDirection(value);
  });
}

/** The values a branch may give: nested conditionals and fallbacks give each of theirs. */
function branchValues(node) {
  if (node.type === 'ConditionalExpression')
    return [...branchValues(node.consequent), ...branchValues(node.alternate)];
  if (node.type === 'LogicalExpression')
    return [...branchValues(node.left), ...branchValues(node.right)];
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression')
    return branchValues(node.expression);
  return [node];
}

function keyName(property) {
  if (property.type !== 'Property') return null;
  if (property.key.type === 'Identifier' && !property.computed) return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return null;
}

const readingDirectionRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Start and end instead of a physical side picked by the language.' },
    schema: [],
    messages: {
      literalAlign:
        "Use startAlign/endAlign (src/helper/reading_direction.ts) instead of textAlign '{{value}}'.",
      pickedSide:
        "'{{name}}' is picked by the reading direction: use start/end (marginStart, paddingEnd, start, end...).",
    },
  },
  create(context) {
    // Nested conditionals share branches, and a textAlign side is a literal alignment already:
    // each node is reported once.
    const reported = new WeakSet();
    const report = (node, messageId, data) => {
      if (reported.has(node)) return;
      reported.add(node);
      context.report({ node, messageId, data });
    };
    return {
      Property(node) {
        if (keyName(node) !== 'textAlign') return;
        for (const value of branchValues(node.value)) {
          if (value.type === 'Literal' && (value.value === 'left' || value.value === 'right')) {
            report(value, 'literalAlign', { value: value.value });
          }
        }
      },
      ConditionalExpression(node) {
        if (!readsDirection(node.test)) return;
        for (const value of [...branchValues(node.consequent), ...branchValues(node.alternate)]) {
          if (value.type === 'ObjectExpression') {
            for (const property of value.properties) {
              const name = keyName(property);
              if (name && PHYSICAL_SIDES.has(name)) {
                report(property, 'pickedSide', { name });
              }
            }
          } else if (value.type === 'Literal' && PHYSICAL_SIDES.has(value.value)) {
            report(value, 'pickedSide', { name: value.value });
          }
        }
      },
    };
  },
};

// The seams between the screens: a module under src/pages may import from its own folder and
// the folders above it (a group's shared parts), and from any other folder only a page (a
// module that holds a screen: it binds a page state). Shared parts and page bases live in
// src/helper. Whether a module holds a screen is read from its source, once per lint run.
const fs = require('fs');
const path = require('path');

// The folder of this file, the project's root (CommonJS's own resolver knows it).
const PAGES_ROOT = path.join(path.dirname(require.resolve('./package.json')), 'src', 'pages');
const PAGE_MARK = /\buse\w*PageState\s*\(|\bclass\s+\w+\s+extends\s+\w*State\b/;
const SOURCE_SUFFIXES = ['.tsx', '.ts', '.js', '.jsx', '/index.tsx', '/index.ts'];
const pageCache = new Map();

function resolveSource(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const suffix of ['', ...SOURCE_SUFFIXES]) {
    const file = base + suffix;
    try {
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not this one
    }
  }
  return null;
}

function holdsScreen(file) {
  if (!pageCache.has(file)) pageCache.set(file, PAGE_MARK.test(fs.readFileSync(file, 'utf8')));
  return pageCache.get(file);
}

function within(folder, outer) {
  return folder === outer || folder.startsWith(outer + path.sep);
}

const pageSeamsRule = {
  meta: {
    type: 'problem',
    docs: { description: "No import of another page folder's parts: they live in src/helper." },
    schema: [],
    messages: {
      foreignPart:
        "'{{source}}' is a part of another page's folder: move what is shared to src/helper.",
    },
  },
  create(context) {
    const fromFile = context.filename;
    const fromFolder = path.dirname(fromFile);
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = resolveSource(fromFile, specifier);
      if (target === null || !within(target, PAGES_ROOT)) return;
      if (within(fromFolder, path.dirname(target))) return;
      if (holdsScreen(target)) return;
      context.report({ node, messageId: 'foreignPart', data: { source: specifier } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      CallExpression(node) {
        const [first] = node.arguments;
        const isRequire = node.callee.type === 'Identifier' && node.callee.name === 'require';
        if ((isRequire || node.callee.type === 'Import') && first && first.type === 'Literal') {
          check(first, first.value);
        }
      },
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

// The platform direction is kept off in one helper; the HTTP client is reached through the one
// back-end sender (src/helper/requests.ts) and the third-party clients in src/platform.
const I18N_MANAGER = {
  name: 'react-native',
  importNames: ['I18nManager'],
  message: 'The platform direction is kept off in src/helper/reading_direction.ts only.',
};
const HTTP_CLIENT = {
  group: ['**/platform/http'],
  message:
    'Back-end requests go through src/helper/requests.ts; third-party calls live in src/platform.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'test-results/*', 'coverage/*'],
  },
  {
    files: ['test/**/*.js', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    plugins: {
      local: { rules: { 'reading-direction': readingDirectionRule, 'page-seams': pageSeamsRule } },
    },
    rules: {
      'local/reading-direction': 'error',
      'no-restricted-imports': ['error', { paths: [I18N_MANAGER], patterns: [HTTP_CLIENT] }],
    },
  },
  {
    files: ['src/pages/**/*.{js,jsx,ts,tsx}'],
    rules: { 'local/page-seams': 'error' },
  },
  {
    // Tests check the values that reach the styles, watch the platform switch and the HTTP
    // client's time limit, and reach into the parts of the page they test.
    files: ['src/**/__tests__/**'],
    rules: {
      'local/reading-direction': 'off',
      'local/page-seams': 'off',
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/helper/reading_direction.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [HTTP_CLIENT] }] },
  },
  {
    files: ['src/helper/requests.ts', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [I18N_MANAGER] }] },
  },
]);
