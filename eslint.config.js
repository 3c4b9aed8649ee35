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
    plugins: { local: { rules: { 'reading-direction': readingDirectionRule } } },
    rules: {
      'local/reading-direction': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['I18nManager'],
              message:
                'The platform direction is kept off in src/helper/reading_direction.ts only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests check the values that reach the styles, and watch the platform switch.
    files: ['src/**/__tests__/**'],
    rules: { 'local/reading-direction': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/helper/reading_direction.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
