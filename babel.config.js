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
  // Asked of the caller, not the environment: the browser tests run Metro inside a jest
  // worker, and Metro must keep import() there so the web build is split.
  const inJest = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: inJest ? [deferredRequire] : [] };
};
