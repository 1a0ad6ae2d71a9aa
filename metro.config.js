const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'riv');

const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'dist', 'scripts'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}\\/.*`),
);

module.exports = config;
