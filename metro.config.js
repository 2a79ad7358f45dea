const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Data files (the word list) ship as assets: a file of the web build, a resource of a phone app.
config.resolver.assetExts.push('txt');
// The device dictionary's part files ship as assets on phones.
config.resolver.assetExts.push('bin');
// sql.js's WebAssembly (Anki packages in the browser) is a file of the web build.
config.resolver.assetExts.push('wasm');

// @react-navigation/stack reads InteractionManager off `import * as ReactNative from
// 'react-native'`, which on the web becomes react-native-web's index: every export of it, used or
// not.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const stackReactNative = path.join(__dirname, 'metro', 'stackReactNative.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromStack =
    platform === 'web' &&
    moduleName === 'react-native-web/dist/index' &&
    context.originModulePath.endsWith(stackInteractionManager);
  return context.resolveRequest(context, fromStack ? stackReactNative : moduleName, platform);
};

module.exports = config;
