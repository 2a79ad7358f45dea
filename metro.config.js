const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Data files (the word list) ship as assets: a file of the web build, a resource of a phone app.
config.resolver.assetExts.push('txt');
// The device dictionary's part files ship as assets on phones.
config.resolver.assetExts.push('bin');
// sql.js's WebAssembly (Anki packages in the browser) is a file of the web build.
config.resolver.assetExts.push('wasm');

module.exports = config;
