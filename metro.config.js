const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'riv');
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/dist\/.*/];

module.exports = config;
