// @ts-check
// Gives the native Firebase SDK the app's Firebase options as the string resources that the Google
// Services Gradle plugin would generate from a google-services file. Firebase creates its default
// app from them before any JavaScript runs (push delivery to a closed app, in-app messages), and
// Analytics reads its app id from them. Used when no google-services file is given.

const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

/**
 * @typedef {{
 *   apiKey: string,
 *   appId: string,
 *   messagingSenderId: string,
 *   projectId: string,
 *   storageBucket: string,
 * }} FirebaseOptions
 */

/**
 * The resources by name, as the Google Services plugin names them.
 * @param {FirebaseOptions} options
 * @returns {[string, string][]}
 */
function firebaseResources(options) {
  return [
    ['google_app_id', options.appId],
    ['gcm_defaultSenderId', options.messagingSenderId],
    ['google_api_key', options.apiKey],
    ['google_crash_reporting_api_key', options.apiKey],
    ['project_id', options.projectId],
    ['google_storage_bucket', options.storageBucket],
  ];
}

/** @type {import('expo/config-plugins').ConfigPlugin<FirebaseOptions>} */
const withFirebaseResources = (config, options) =>
  withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      firebaseResources(options).map(([name, value]) => ({
        $: { name, translatable: 'false' },
        _: value,
      })),
      modConfig.modResults,
    );
    return modConfig;
  });

module.exports = { firebaseResources, withFirebaseResources };
