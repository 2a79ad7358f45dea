const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Data files (the word list) ship as assets: a file of the web build, a resource of a phone app.
config.resolver.assetExts.push('txt');

module.exports = config;
