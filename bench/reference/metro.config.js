const { getDefaultConfig } = require('expo/metro-config');

// This app's own folder only: the project around it has other versions of the same packages.
const config = getDefaultConfig(__dirname);
config.watchFolders = [__dirname];

module.exports = config;
