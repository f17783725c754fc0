// Jest transform of the start measurement: Babel as the app's jest project has it, then
// Metro's inline-requires pass over its output, as Metro runs it when metro.config.js asks,
// so what a start evaluates here is what the phone's bundle evaluates.
const { transformSync } = require('@babel/core');
const babelJest = require('babel-jest').default;
const { inlineRequiresPlugin: inlineRequires } = require('metro-transform-plugins');

const { inlineRequiresEnabled } = require('./metro_options');

const base = babelJest.createTransformer({
  caller: { name: 'metro', bundler: 'metro', platform: 'android' },
});

module.exports = {
  canInstrument: false,
  getCacheKey(source, filename, options) {
    return `${base.getCacheKey(source, filename, options)}:inline=${inlineRequiresEnabled()}`;
  },
  process(source, filename, options) {
    const compiled = base.process(source, filename, options);
    if (!inlineRequiresEnabled()) return compiled;
    const inlined = transformSync(compiled.code, {
      babelrc: false,
      configFile: false,
      filename,
      plugins: [inlineRequires],
      sourceMaps: false,
    });
    return { code: inlined.code };
  },
};
