// Small readers of the syntax tree the local rules share.

/** The name a property of an object literal gives, or null when it is computed. */
function keyName(property) {
  if (property.type !== 'Property') return null;
  if (property.key.type === 'Identifier' && !property.computed) return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return null;
}

/** The property a member expression reads (`a.b`, `a['b']`), or null when it is computed. */
function memberName(node) {
  if (node.type !== 'MemberExpression') return null;
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.property.type === 'Literal') return String(node.property.value);
  return null;
}

module.exports = { keyName, memberName };
