const { keyName, memberName } = require('./ast');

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

module.exports = {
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
