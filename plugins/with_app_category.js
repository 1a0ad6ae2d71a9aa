// @ts-check
// Declares the app a game. From Android 16 (target SDK 36) the system ignores an activity's
// orientation lock on screens 600 dp and wider, except in games; so the portrait lock holds on
// tablets and unfolded phones.

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAppCategory = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:appCategory'] = 'game';
    return modConfig;
  });

module.exports = { withAppCategory };
