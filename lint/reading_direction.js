const { keyName } = require('./ast');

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

module.exports = {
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
