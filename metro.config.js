const { createHash } = require('crypto');
const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'riv');

const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'dist', 'scripts'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}\\/.*`),
);

// The app config, with the build settings resolved from the ORVANTA_* variables, is compiled into
// the bundle (expo-constants inlines it on web). Keying Metro's transform cache on it keeps an
// export from reusing modules transformed under other settings.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
config.cacheVersion = `app-config-${createHash('sha256').update(JSON.stringify(exp)).digest('hex')}`;

module.exports = config;
