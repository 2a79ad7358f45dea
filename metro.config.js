const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The device dictionary's part files ship as assets on phones.
config.resolver.assetExts.push('bin');

module.exports = config;
