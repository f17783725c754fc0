// A module runs when its binding is first used instead of when the bundle loads: a phone's
// start (and the browser's) runs only what the first screen draws. Modules imported for their
// side effects alone (no binding) still run at once, which is what our own registrations rely on.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const { publicSettings } = require('./build/public_settings');
const { withWebExportSteps } = require('./build/export_steps/web_export');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
  },
});

config.serializer.customSerializer = withWebExportSteps(config.serializer.customSerializer);

// An export inlines the EXPO_PUBLIC_* values (babel-preset-expo), but Metro's transform cache is
// not keyed on them: without this an export reuses the last one's addresses and key. Read after
// app.config.ts has set the key it resolved; hashed so the key is written nowhere.
config.cacheVersion = createHash('sha256')
  .update(`${config.cacheVersion}\0${publicSettings(process.env)}`)
  .digest('hex');

module.exports = config;
