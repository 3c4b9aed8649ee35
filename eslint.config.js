// https://docs.expo.dev/guides/using-eslint/

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const fs = require('fs');
const path = require('path');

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
// 'auto' and 'start' are React Native's natural alignment, which iOS takes from the script of the
// text; 'end' is not one of its values at all.
const LITERAL_SIDES = new Set(['left', 'right', 'auto', 'start', 'end']);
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
          if (value.type === 'Literal' && LITERAL_SIDES.has(value.value)) {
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

// Every paragraph says its alignment. A Text without textAlign is aligned by the platform:
// Android puts it at the start of its paragraph, which follows the root's direction
// (react-native 0.86.3: ReactAndroid/src/main/java/com/facebook/react/views/text/
// TextLayoutManager.kt, `getTextAlignment`), but iOS leaves the paragraph style's alignment at
// natural (ReactCommon/react/renderer/textlayoutmanager/platform/ios/react/renderer/
// textlayoutmanager/RCTAttributedTextUtils.mm sets it only when the text has an alignment), and
// natural follows the script of the text: an English title in the Arabic layout sits at the left.
// So every Text's style sets textAlign, from startAlign / endAlign or a centred one, where this
// file can see it: an object, a style of the file's StyleSheet.create, a constant holding one,
// any item of an array of styles, every branch of a choice. A Text inside a Text is a span of
// its paragraph and takes the paragraph's alignment.
const MAX_STYLE_DEPTH = 8;

function unwrapped(node) {
  while (
    node &&
    (node.type === 'TSAsExpression' ||
      node.type === 'TSSatisfiesExpression' ||
      node.type === 'TSNonNullExpression')
  ) {
    node = node.expression;
  }
  return node;
}

/** The initial value of the constant an identifier names in its scope, or null. */
function constantValue(context, identifier) {
  let scope = context.sourceCode.getScope(identifier);
  while (scope) {
    const variable = scope.set.get(identifier.name);
    if (variable) {
      const def = variable.defs[0];
      if (
        def?.type === 'Variable' &&
        def.parent.kind === 'const' &&
        def.node.id.type === 'Identifier'
      )
        return def.node.init;
      return null;
    }
    scope = scope.upper;
  }
  return null;
}

/** The object literal a style container stands for: itself, or the argument of StyleSheet.create. */
function styleObject(context, node, depth) {
  node = unwrapped(node);
  if (!node || depth > MAX_STYLE_DEPTH) return null;
  if (node.type === 'ObjectExpression') return node;
  if (node.type === 'Identifier')
    return styleObject(context, constantValue(context, node), depth + 1);
  if (
    node.type === 'CallExpression' &&
    memberName(node.callee) === 'create' &&
    node.callee.object.type === 'Identifier' &&
    node.callee.object.name === 'StyleSheet'
  ) {
    return styleObject(context, node.arguments[0], depth + 1);
  }
  return null;
}

/** True when every value the style expression may have sets textAlign. */
function setsAlignment(context, node, depth = 0) {
  node = unwrapped(node);
  if (!node || depth > MAX_STYLE_DEPTH) return false;
  switch (node.type) {
    case 'ObjectExpression':
      return node.properties.some((property) =>
        property.type === 'SpreadElement'
          ? setsAlignment(context, property.argument, depth + 1)
          : keyName(property) === 'textAlign',
      );
    case 'ArrayExpression':
      return node.elements.some((element) => setsAlignment(context, element, depth + 1));
    case 'ConditionalExpression':
      return (
        setsAlignment(context, node.consequent, depth + 1) &&
        setsAlignment(context, node.alternate, depth + 1)
      );
    case 'LogicalExpression':
      // `a && b` may be `a`, a falsy value: only `||` and `??` give a style either way.
      return (
        node.operator !== '&&' &&
        setsAlignment(context, node.left, depth + 1) &&
        setsAlignment(context, node.right, depth + 1)
      );
    case 'Identifier':
      return setsAlignment(context, constantValue(context, node), depth + 1);
    case 'MemberExpression': {
      const name = memberName(node);
      const container = name === null ? null : styleObject(context, node.object, depth + 1);
      const property = container?.properties.find((p) => keyName(p) === name);
      return property ? setsAlignment(context, property.value, depth + 1) : false;
    }
    default:
      return false;
  }
}

function jsxElementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression')
    return `${jsxElementName(name.object)}.${name.property.name}`;
  return null;
}

const PARAGRAPHS = new Set(['Text', 'Animated.Text']);

const textAlignmentRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Every Text sets textAlign; iOS aligns one without it by its script.' },
    schema: [],
    messages: {
      noAlignment:
        'Give this Text a textAlign (startAlign/endAlign of src/helper/reading_direction.ts, or ' +
        "'center') in a style this file shows: without one iOS aligns it by the script of its text.",
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (!PARAGRAPHS.has(jsxElementName(node.name))) return;
        // A span inside a paragraph.
        for (let up = node.parent.parent; up; up = up.parent) {
          if (up.type === 'JSXElement') {
            if (PARAGRAPHS.has(jsxElementName(up.openingElement.name))) return;
            break;
          }
        }
        const style = node.attributes.find(
          (a) =>
            a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && a.name.name === 'style',
        );
        const value =
          style?.value?.type === 'JSXExpressionContainer' ? style.value.expression : null;
        if (!setsAlignment(context, value)) context.report({ node, messageId: 'noAlignment' });
      },
    };
  },
};

// The layers, from the bottom: src/platform (one module per platform service) knows nothing of
// the app above it; src/helper (shared state, parts and page bases) opens pages only through the
// page table; a page reaches another folder's page only through that table too. Each import, be
// it static, `import()` or `require()`, is resolved to its file and judged by where it lands.
// The folder of this file, the project's root (CommonJS's own resolver knows it).
const ROOT = path.dirname(require.resolve('./package.json'));
const SRC = path.join(ROOT, 'src');
const PAGES_ROOT = path.join(SRC, 'pages');
const PLATFORM_ROOT = path.join(SRC, 'platform');
const SOURCE_SUFFIXES = ['.tsx', '.ts', '.js', '.jsx', '/index.tsx', '/index.ts'];
// The rooms below the pages: shared state and parts, requests, lists, the session, navigation.
const LOWER_ROOMS = ['helper', 'requests', 'lists', 'session', 'navigation', 'parts'].map((room) =>
  path.join(SRC, room),
);
// The files these rules name, by their paths in the project.
const projectFile = (file) => path.join(ROOT, file);
// The page table and its two groups: the only modules below the pages that name pages.
const PAGE_TABLE = [
  'src/pages/page_table.tsx',
  'src/pages/sign_in_pages.ts',
  'src/pages/main_pages.ts',
].map(projectFile);
// The main screen hosts its five tab pages by name.
const TAB_HOST = path.join(PAGES_ROOT, 'TabBarMenu', 'tab_Bar_Menu.tsx');
const TAB_PAGES = [
  'TabBar/Home/home',
  'TabBar/Courses/courses',
  'TabBar/Books/books',
  'TabBar/Testimonials/testimonials',
  'TabBar/Videos/videos',
].map((file) => path.join(PAGES_ROOT, file + '.tsx'));
const SESSION = projectFile('src/session/session.ts');
const HTTP_CLIENT = projectFile('src/platform/http.ts');
const REQUEST_SENDER = projectFile('src/requests/requests.ts');
const CREDENTIALS = ['credentials', 'credential_keys'].map((name) =>
  path.join(PLATFORM_ROOT, name),
);

// `@/` names src/ (tsconfig.json's paths), as `./` names the importing file's folder.
const SRC_ALIAS = '@/';

function resolveSource(fromFile, specifier) {
  const base = specifier.startsWith(SRC_ALIAS)
    ? path.join(SRC, specifier.slice(SRC_ALIAS.length))
    : path.resolve(path.dirname(fromFile), specifier);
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

function within(folder, outer) {
  return folder === outer || folder.startsWith(outer + path.sep);
}

/** Without its extension and any platform suffix (".web"), so that siblings compare alike. */
function moduleOf(file) {
  return file.replace(/(\.web)?\.[jt]sx?$/, '');
}

/**
 * The visitors that hand every module a file imports (static imports and exports, `import()`,
 * `require()` with a literal name) to `check(node, resolvedFile)`.
 */
function importVisitors(context, check) {
  const fromFile = context.filename;
  const visit = (node, specifier) => {
    if (typeof specifier !== 'string') return;
    if (!specifier.startsWith('.') && !specifier.startsWith(SRC_ALIAS)) return;
    const target = resolveSource(fromFile, specifier);
    if (target !== null) check(node, target, specifier);
  };
  return {
    ImportDeclaration: (node) => visit(node.source, node.source.value),
    ExportNamedDeclaration: (node) => node.source && visit(node.source, node.source.value),
    ExportAllDeclaration: (node) => visit(node.source, node.source.value),
    ImportExpression: (node) =>
      node.source.type === 'Literal' && visit(node.source, node.source.value),
    CallExpression(node) {
      const [first] = node.arguments;
      const isRequire = node.callee.type === 'Identifier' && node.callee.name === 'require';
      if (isRequire && first && first.type === 'Literal') visit(first, first.value);
    },
  };
}

const layersRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'src/platform imports no app module; src/helper opens pages by the table.',
    },
    schema: [],
    messages: {
      platformAbove:
        "'{{source}}' is above src/platform: hand what the platform module needs in as an argument.",
      helperPage: "'{{source}}' is a page: a helper opens pages through the page table only.",
    },
  },
  create(context) {
    const fromFile = context.filename;
    const inPlatform = within(path.dirname(fromFile), PLATFORM_ROOT);
    const inHelper =
      LOWER_ROOMS.some((room) => within(path.dirname(fromFile), room)) &&
      !PAGE_TABLE.includes(fromFile);
    if (!inPlatform && !inHelper) return {};
    return importVisitors(context, (node, target, source) => {
      const above = [...LOWER_ROOMS, PAGES_ROOT].some((room) => within(target, room));
      if (inPlatform && above) {
        context.report({ node, messageId: 'platformAbove', data: { source } });
      } else if (inHelper && within(target, PAGES_ROOT) && !PAGE_TABLE.includes(target)) {
        context.report({ node, messageId: 'helperPage', data: { source } });
      }
    });
  },
};

const pageSeamsRule = {
  meta: {
    type: 'problem',
    docs: { description: "No import of another page folder's modules: pages by the table." },
    schema: [],
    messages: {
      foreignModule:
        "'{{source}}' belongs to another page folder: open its page through the page table " +
        '(src/pages/page_table) and move shared parts to src/helper.',
    },
  },
  create(context) {
    const fromFile = context.filename;
    const fromFolder = path.dirname(fromFile);
    if (PAGE_TABLE.includes(fromFile)) return {};
    return importVisitors(context, (node, target, source) => {
      if (!within(target, PAGES_ROOT)) return;
      // Its own folder's and its group's (the folders above it) modules.
      if (within(fromFolder, path.dirname(target))) return;
      if (fromFile === TAB_HOST && TAB_PAGES.includes(target)) return;
      context.report({ node, messageId: 'foreignModule', data: { source } });
    });
  },
};

const httpSeamRule = {
  meta: {
    type: 'problem',
    docs: { description: 'The HTTP client only behind the one back-end sender and src/platform.' },
    schema: [],
    messages: {
      httpClient:
        'Back-end requests go through src/requests/requests.ts; third-party calls live in src/platform.',
    },
  },
  create(context) {
    const fromFile = context.filename;
    if (fromFile === REQUEST_SENDER || within(path.dirname(fromFile), PLATFORM_ROOT)) return {};
    return importVisitors(context, (node, target) => {
      if (moduleOf(target) === moduleOf(HTTP_CLIENT)) {
        context.report({ node, messageId: 'httpClient' });
      }
    });
  },
};

// Who is signed in has one owner, src/session/session.ts: nothing else sets the shared user or
// the guest flag, reaches the credential store, or reads or writes the stored sign-in's keys.
const SIGN_IN_KEYS = new Set([
  'islogin',
  'issociallogin',
  'email',
  'isemail',
  'socialId',
  'authMethod',
]);
const PREFERENCE_CALLS = new Set(['getBool', 'getString', 'setBool', 'setString', 'remove']);
const SESSION_STATE = new Set(['user', 'isGuest']);

function memberName(node) {
  if (node.type !== 'MemberExpression') return null;
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.property.type === 'Literal') return String(node.property.value);
  return null;
}

const sessionOwnerRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Only src/session/session.ts owns the signed-in user and its stored keys.',
    },
    schema: [],
    messages: {
      sharedState: "'Utilities.{{name}}' is set by src/session/session.ts only: call its verbs.",
      sharedStateAssign:
        "Object.assign onto 'Utilities' may set its user or guest flag, which src/session/session.ts sets only.",
      credentials: 'The credential store is reached through src/session/session.ts only.',
      signInKey:
        "The stored sign-in's key '{{name}}' is read and written by src/session/session.ts only.",
    },
  },
  create(context) {
    const fromFile = context.filename;
    if (fromFile === SESSION || within(path.dirname(fromFile), PLATFORM_ROOT)) return {};
    // The names that stand for `Utilities` here: its own, an import renamed, an alias variable.
    const utilitiesNames = new Set(['Utilities']);
    const isUtilities = (node) => node?.type === 'Identifier' && utilitiesNames.has(node.name);
    const noteAlias = (name, value) => {
      if (name?.type === 'Identifier' && isUtilities(value)) utilitiesNames.add(name.name);
    };
    const sharedStateTarget = (node) => {
      const name = memberName(node);
      return node.type === 'MemberExpression' && isUtilities(node.object) && SESSION_STATE.has(name)
        ? name
        : null;
    };
    const reportWrite = (target) => {
      const name = sharedStateTarget(target);
      if (name) context.report({ node: target, messageId: 'sharedState', data: { name } });
    };
    // Object.assign(Utilities, ...): a source that may carry the user or the guest flag (one
    // that names either, spreads, or is not written out here) sets it.
    // A name bound to an object written out in this file (`const helpers = { ... }`) is that
    // object.
    const writtenOut = (source, scope) => {
      if (source.type !== 'Identifier') return source;
      for (let at = scope; at; at = at.upper) {
        const variable = at.set.get(source.name);
        if (!variable) continue;
        const node = variable.defs.length === 1 ? variable.defs[0].node : null;
        const constant = node?.type === 'VariableDeclarator' && node.parent.kind === 'const';
        return constant && node.init?.type === 'ObjectExpression' ? node.init : source;
      }
      return source;
    };
    const mayCarrySessionState = (source) =>
      source.type !== 'ObjectExpression' ||
      source.properties.some((property) => {
        if (property.type !== 'Property') return true;
        const key = property.computed
          ? property.key.type === 'Literal'
            ? String(property.key.value)
            : null
          : property.key.type === 'Identifier'
            ? property.key.name
            : String(property.key.value);
        return key === null || SESSION_STATE.has(key);
      });
    return {
      ...importVisitors(context, (node, target) => {
        if (CREDENTIALS.includes(moduleOf(target)))
          context.report({ node, messageId: 'credentials' });
      }),
      ImportSpecifier(node) {
        if (node.imported.type === 'Identifier' && node.imported.name === 'Utilities') {
          utilitiesNames.add(node.local.name);
        }
      },
      VariableDeclarator: (node) => noteAlias(node.id, node.init),
      AssignmentExpression(node) {
        noteAlias(node.left, node.right);
        reportWrite(node.left);
      },
      UpdateExpression: (node) => reportWrite(node.argument),
      CallExpression(node) {
        const callee = node.callee;
        const isAssign =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'Object' &&
          memberName(callee) === 'assign';
        if (!isAssign || !isUtilities(node.arguments[0])) return;
        const scope = context.sourceCode.getScope(node);
        const sources = node.arguments.slice(1).map((source) => writtenOut(source, scope));
        if (sources.some(mayCarrySessionState)) {
          context.report({ node, messageId: 'sharedStateAssign' });
        }
      },
      MemberExpression(node) {
        const name = memberName(node);
        if (
          node.object.type === 'Identifier' &&
          node.object.name === 'PrefKeys' &&
          SIGN_IN_KEYS.has(name)
        ) {
          context.report({ node, messageId: 'signInKey', data: { name } });
        }
      },
      'CallExpression > Literal.arguments:first-child'(node) {
        const call = node.parent;
        if (!PREFERENCE_CALLS.has(memberName(call.callee) ?? '')) return;
        if (SIGN_IN_KEYS.has(node.value)) {
          context.report({ node, messageId: 'signInKey', data: { name: node.value } });
        }
      },
    };
  },
};

// The platform direction is kept off in one helper.
const I18N_MANAGER = {
  name: 'react-native',
  importNames: ['I18nManager'],
  message: 'The platform direction is kept off in src/helper/reading_direction.ts only.',
};

// Every picture says what screen readers are told of it: expo-image is reached through
// src/platform/picture.tsx only (the app uses `Picture` and `CacheImage` of src/helper/extensions).
const PICTURE_LIBRARY = {
  name: 'expo-image',
  allowTypeImports: true,
  message:
    'Pictures go through Picture or CacheImage (src/helper/extensions.tsx), whose kind says what screen readers are told.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'test-results/*', 'coverage/*'],
  },
  {
    // One import order everywhere: packages first, then the project's own modules, each group
    // sorted by path, with one blank line between them.
    files: ['**/*.{js,jsx,ts,tsx}'],
    // `@/` (src/) is the project's own, resolved by the TypeScript resolver from tsconfig's paths.
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Type-aware rules: the project's own TypeScript program (tsconfig.json) tells what a call
    // returns, so a promise that nobody awaits, returns or marks with `void` is caught.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: ROOT } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // The browser tests' runner collects the promises of its own test() and describe().
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**/*.js', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    plugins: {
      local: {
        rules: {
          'reading-direction': readingDirectionRule,
          'text-alignment': textAlignmentRule,
          'page-seams': pageSeamsRule,
          layers: layersRule,
          'http-seam': httpSeamRule,
          'session-owner': sessionOwnerRule,
        },
      },
    },
    rules: {
      'local/reading-direction': 'error',
      'local/text-alignment': 'error',
      'local/layers': 'error',
      'local/http-seam': 'error',
      'local/session-owner': 'error',
      'no-restricted-imports': ['error', { paths: [I18N_MANAGER, PICTURE_LIBRARY] }],
    },
  },
  {
    files: ['src/platform/**/*.{js,jsx,ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [I18N_MANAGER] }] },
  },
  {
    files: ['src/pages/**/*.{js,jsx,ts,tsx}'],
    rules: { 'local/page-seams': 'error' },
  },
  {
    // Tests check the values that reach the styles, watch the platform switch, the HTTP client's
    // time limit and the stored sign-in, and reach into the parts of the page they test.
    files: ['src/**/__tests__/**'],
    rules: {
      'local/reading-direction': 'off',
      'local/text-alignment': 'off',
      'local/page-seams': 'off',
      'local/layers': 'off',
      'local/http-seam': 'off',
      'local/session-owner': 'off',
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/helper/reading_direction.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
