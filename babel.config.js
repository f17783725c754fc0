// Jest runs CommonJS without Node's VM modules, so a lazy screen's import() becomes
// a deferred require there; Metro keeps import() and splits the chunk.
function deferredRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const inJest = process.env.JEST_WORKER_ID !== undefined;
  api.cache.using(() => inJest);
  return { presets: ['babel-preset-expo'], plugins: inJest ? [deferredRequire] : [] };
};
