// @ts-check
// The Android build's own settings, read from the environment when the app config is resolved: the
// version code, the Firebase project's native configuration and the upload key. A release build
// (ORVANTA_RELEASE=true) refuses to go on without the settings a store build needs, instead of
// carrying the placeholders that keep development and test builds working without any setting.

const fs = require('node:fs');
const path = require('node:path');

const FIREBASE_OPTIONS = [
  'ORVANTA_FIREBASE_API_KEY',
  'ORVANTA_FIREBASE_APP_ID',
  'ORVANTA_FIREBASE_SENDER_ID',
  'ORVANTA_FIREBASE_PROJECT_ID',
  'ORVANTA_FIREBASE_STORAGE_BUCKET',
];

/**
 * What a release build cannot do without, besides the Firebase configuration.
 * @type {[string, string][]}
 */
const RELEASE_SETTINGS = [
  ['ORVANTA_VERSION_CODE', 'the version code'],
  ['ORVANTA_AMPLITUDE_KEY', 'the Amplitude API key'],
  ['ORVANTA_APPSFLYER_KEY', 'the AppsFlyer dev key'],
  ['ORVANTA_KEYSTORE_FILE', 'the upload keystore'],
  ['ORVANTA_KEY_ALIAS', "the upload key's alias"],
  ['ORVANTA_KEYSTORE_PASSWORD', "the keystore's password"],
  ['ORVANTA_KEY_PASSWORD', "the upload key's password"],
];

/** The highest version code Google Play accepts. */
const MAX_VERSION_CODE = 2100000000;

/**
 * @typedef {{ storeFile: string, keyAlias: string }} UploadKey
 * @typedef {{
 *   release: boolean,
 *   versionCode: number,
 *   googleServicesFile: string | null,
 *   uploadKey: UploadKey | null,
 * }} AndroidBuild
 * @typedef {{ ok: true, build: AndroidBuild } | { ok: false, problems: string[] }} AndroidBuildResult
 */

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} name
 * @returns {string | null} the variable's value; an empty one counts as unset
 */
function setting(env, name) {
  const value = env[name];
  return value === undefined || value === '' ? null : value;
}

/**
 * Reads the Android build settings. Any build refuses a malformed setting or a named file that
 * does not exist; a release build also lists every required setting it lacks.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} projectRoot where relative paths start
 * @returns {AndroidBuildResult}
 */
function readAndroidBuild(env, projectRoot) {
  /** @type {string[]} */
  const problems = [];
  const releaseText = setting(env, 'ORVANTA_RELEASE');
  if (releaseText !== null && releaseText !== 'true' && releaseText !== 'false') {
    problems.push('ORVANTA_RELEASE: must be true or false');
  }
  const release = releaseText === 'true';

  const versionText = setting(env, 'ORVANTA_VERSION_CODE');
  const versionCode = versionText === null ? 1 : Number(versionText);
  if (
    versionText !== null &&
    !(/^[1-9][0-9]*$/.test(versionText) && versionCode <= MAX_VERSION_CODE)
  ) {
    problems.push(`ORVANTA_VERSION_CODE: must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }

  const formats = [
    ['ORVANTA_AMPLITUDE_KEY', /^[0-9a-f]{32}$/, '32 lowercase hexadecimal digits'],
    ['ORVANTA_APPSFLYER_KEY', /^[A-Za-z0-9]{22}$/, '22 letters and digits'],
  ];
  for (const [name, pattern, form] of /** @type {[string, RegExp, string][]} */ (formats)) {
    const value = setting(env, name);
    if (value !== null && !pattern.test(value)) problems.push(`${name}: must be ${form}`);
  }

  /** @param {string} name */
  const existingFile = (name) => {
    const value = setting(env, name);
    if (value === null) return null;
    const file = path.resolve(projectRoot, value);
    if (!fs.existsSync(file)) problems.push(`${name}: no file at ${file}`);
    return file;
  };
  const googleServicesFile = existingFile('ORVANTA_GOOGLE_SERVICES_FILE');
  const storeFile = existingFile('ORVANTA_KEYSTORE_FILE');
  const keyAlias = setting(env, 'ORVANTA_KEY_ALIAS');

  if (release) {
    for (const [name, what] of RELEASE_SETTINGS) {
      if (setting(env, name) === null) problems.push(`${name}: missing (${what})`);
    }
    if (googleServicesFile === null) {
      for (const name of FIREBASE_OPTIONS) {
        if (setting(env, name) === null) {
          problems.push(`${name}: missing (or give ORVANTA_GOOGLE_SERVICES_FILE)`);
        }
      }
    }
  }

  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    build: {
      release,
      versionCode,
      googleServicesFile,
      uploadKey: storeFile !== null && keyAlias !== null ? { storeFile, keyAlias } : null,
    },
  };
}

/**
 * The Android build settings, or an error that names every setting to fix.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} projectRoot
 * @returns {AndroidBuild}
 */
function androidBuildOrThrow(env, projectRoot) {
  const result = readAndroidBuild(env, projectRoot);
  if (result.ok) return result.build;
  const kind = setting(env, 'ORVANTA_RELEASE') === 'true' ? 'This release build' : 'This build';
  throw new Error(
    `${kind} cannot go on; fix these settings (see "Build settings" in README.md):\n` +
      result.problems.map((problem) => `  ${problem}`).join('\n'),
  );
}

module.exports = { androidBuildOrThrow, readAndroidBuild };
