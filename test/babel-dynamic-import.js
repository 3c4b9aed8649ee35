// Jest runs the app's modules as CommonJS in a VM that has no dynamic import: each `import(x)`
// (the pages and translation tables loaded on first use) becomes a promise of `require(x)`,
// still resolved a turn later as in the app, and seen as a module namespace as the bundler
// gives it: a CommonJS or JSON module's value is its `default`.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(
          t.arrowFunctionExpression(
            [t.identifier('m')],
            t.conditionalExpression(
              t.logicalExpression(
                '&&',
                t.identifier('m'),
                t.memberExpression(t.identifier('m'), t.identifier('__esModule')),
              ),
              t.identifier('m'),
              t.objectExpression([
                t.spreadElement(t.identifier('m')),
                t.objectProperty(t.identifier('default'), t.identifier('m')),
              ]),
            ),
          ),
          [t.callExpression(t.identifier('require'), path.node.arguments)],
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
