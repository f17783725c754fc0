// A module runs when its binding is first used instead of when the bundle loads: a phone's
// start (and the browser's) runs only what the first screen draws. Modules imported for their
// side effects alone (no binding) still run at once, which is what our own registrations rely on.
const { getDefaultConfig } = require('expo/metro-config');
const { withWebExportSteps } = require('./build/web_export');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
  },
});

config.serializer.customSerializer = withWebExportSteps(config.serializer.customSerializer);

module.exports = config;
