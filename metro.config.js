// Expo's default config, plus one web-only rule: gesture-handler's optional require of
// reanimated (Metro bundles an installed optional require) is answered with an empty
// module, so reanimated stays off the browser's start path. Gesture-handler then runs its
// plain JS path there; screens that use reanimated themselves import it in their own chunk.
// Phones keep both libraries as they are.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const gestureHandlerDir = `${path.sep}node_modules${path.sep}react-native-gesture-handler${path.sep}`;

/** Whether a web require of reanimated comes from gesture-handler's optional wrapper. */
function isOptionalReanimatedOnWeb(context, moduleName, platform) {
  return (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(gestureHandlerDir)
  );
}

const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isOptionalReanimatedOnWeb(context, moduleName, platform)) return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
