// The preset's Babel transform with one plugin more: Jest runs the app's modules as CommonJS, where a
// dynamic `import()` (which the app uses to split its web build) becomes a deferred `require`.
const babelJest = require('babel-jest').default;

function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], load)],
          ),
        );
      },
    },
  };
}

module.exports = {
  createTransformer(options = {}) {
    return babelJest.createTransformer({
      ...options,
      plugins: [...(options.plugins ?? []), dynamicImportToRequire],
    });
  },
};
