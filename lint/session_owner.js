/**
 * Reports code that sets the shared user state, imports the credential modules or touches the
 * stored sign-in's keys from outside their owner. For each file, create either returns no visitors
 * or builds a fresh set of names standing for Utilities, which the import, declaration and
 * assignment visitors extend as the walk goes on. Writes and Object.assign calls are then judged
 * against that set. The key checks stand apart: they go by the name PrefKeys or by the method
 * called, so they need no alias tracking.
 */
const path = require('path');

const { memberName } = require('./ast');
const { PLATFORM_ROOT, importVisitors, moduleOf, projectFile, within } = require('./imports');

const SESSION = projectFile('src/session/session.ts');
/**
 * Written without extension because they are compared with moduleOf's result.
 */
const CREDENTIALS = ['credentials', 'credential_keys'].map((name) =>
  path.join(PLATFORM_ROOT, name),
);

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
/**
 * Matched by method name alone, whatever object the call is made on.
 */
const PREFERENCE_CALLS = new Set(['getBool', 'getString', 'setBool', 'setString', 'remove']);
const SESSION_STATE = new Set(['user', 'isGuest']);

module.exports = {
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
    // The optional access matters: a declaration without a value passes null, and Object.assign()
    // without arguments passes undefined.
    const isUtilities = (node) => node?.type === 'Identifier' && utilitiesNames.has(node.name);
    // After `const u = Utilities`, a later `u.user = x` is reported like a direct write. A
    // destructuring pattern on the left is no Identifier and adds no name.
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
      // Walks from the call's scope outwards, so the nearest declaration of the name wins. Only a
      // single const bound to an object literal is replaced by that literal; any other name comes
      // back as it is, and mayCarrySessionState counts a bare identifier as a risk.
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
    // `{ theme: x }` passes, while `{ isGuest: x }`, `{ ['user']: x }`, `{ [key]: x }` and `{
    // ...rest }` all count as carrying the state.
    const mayCarrySessionState = (source) =>
      source.type !== 'ObjectExpression' ||
      source.properties.some((property) => {
        // A spread has no key to read, so it must be settled before the key is looked at.
        if (property.type !== 'Property') return true;
        // A computed key is known only when it is a literal; null stands for one that can't be
        // read, and counts as a match.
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
        // The first argument is the object written to; only those after it are sources.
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
        // Sees keys spelled as text, as in `getString('email')`. `getString(PrefKeys.email)` has
        // no literal there and is caught by the MemberExpression visitor, so neither form is
        // reported twice.
        const call = node.parent;
        if (!PREFERENCE_CALLS.has(memberName(call.callee) ?? '')) return;
        if (SIGN_IN_KEYS.has(node.value)) {
          context.report({ node, messageId: 'signInKey', data: { name: node.value } });
        }
      },
    };
  },
};
