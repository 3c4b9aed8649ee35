// Every colour comes from the palette: a colour literal ("#EBA950", "rgba(0, 0, 0, 0.54)", a
// named colour such as "white") stands only in the palette's own files (the option `palette`,
// paths from the project's root). 'transparent' is no colour.
const { projectFile } = require('./imports');

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;
// CSS's named colours that a style might spell (React Native takes them all).
const NAMED = new Set(
  (
    'aqua black blue cyan fuchsia gold gray green grey lime magenta maroon navy olive orange ' +
    'pink purple red silver teal violet white yellow beige brown coral crimson ivory khaki ' +
    'lavender indigo salmon tan tomato turquoise wheat darkgray darkgrey lightgray lightgrey ' +
    'dimgray dimgrey whitesmoke gainsboro'
  ).split(' '),
);

/** True when `text` is a colour value. */
function isColour(text) {
  const value = text.trim();
  return HEX.test(value) || FUNCTION.test(value) || NAMED.has(value.toLowerCase());
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the palette; no colour literal outside it.' },
    schema: [
      {
        type: 'object',
        properties: { palette: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      literal: "'{{value}}' is a colour outside the palette: name it there and use the entry.",
    },
  },
  isColour,
  create(context) {
    const palette = (context.options[0]?.palette ?? []).map(projectFile);
    if (palette.includes(context.filename)) return {};
    const check = (node, value) => {
      if (isColour(value)) context.report({ node, messageId: 'literal', data: { value } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked ?? '');
      },
    };
  },
};
