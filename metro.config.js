// Phones evaluate a module when its binding is first used instead of when the bundle loads:
// the start runs only what the first screen draws. Modules imported for their side effects
// alone (no binding) still run at once, which is what our own registrations rely on.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform !== 'web',
  },
});

module.exports = config;
