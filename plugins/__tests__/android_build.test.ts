/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidBuildOrThrow, readAndroidBuild } from '../android_build';

/**
 * A temporary project directory shared by the tests below; the relative file names in the settings
 * are resolved against it. The tests only read it, so it is made once and removed at the end.
 */
let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'orvanta-android-build-'));
  writeFileSync(join(root, 'upload.jks'), 'keystore');
  writeFileSync(join(root, 'google-services.json'), '{}');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Kept apart from the other settings so that one test can delete exactly these five names and
 * supply a google-services file in their place.
 */
const firebaseOptions = {
  ORVANTA_FIREBASE_API_KEY: 'AIzaReal',
  ORVANTA_FIREBASE_APP_ID: '1:123:android:abc',
  ORVANTA_FIREBASE_SENDER_ID: '123',
  ORVANTA_FIREBASE_PROJECT_ID: 'orvanta-prod',
  ORVANTA_FIREBASE_STORAGE_BUCKET: 'orvanta-prod.appspot.com',
};

/** Every setting a store build needs, the Firebase options given one by one. */
const release: Record<string, string> = {
  ORVANTA_RELEASE: 'true',
  ORVANTA_VERSION_CODE: '57',
  ORVANTA_AMPLITUDE_KEY: '0123456789abcdef0123456789abcdef',
  ORVANTA_APPSFLYER_KEY: 'AbCdEfGhIjKlMnOpQrStUv',
  ORVANTA_KEYSTORE_FILE: 'upload.jks',
  ORVANTA_KEY_ALIAS: 'upload',
  ORVANTA_KEYSTORE_PASSWORD: 'store-secret',
  ORVANTA_KEY_PASSWORD: 'key-secret',
  ...firebaseOptions,
};

/**
 * Gives an empty list for accepted settings, so a test that expects a problem fails when the check
 * lets the settings through.
 */
const problems = (env: Record<string, string>) => {
  const result = readAndroidBuild(env, root);
  return result.ok ? [] : result.problems;
};

describe('the release settings check', () => {
  it('passes a release that has every setting, with its version code and upload key', () => {
    // The full result is compared: the version code turns from the text `57` into a number, the
    // keystore name becomes a path under the root, and neither password appears in the build.
    expect(readAndroidBuild(release, root)).toEqual({
      ok: true,
      build: {
        release: true,
        versionCode: 57,
        googleServicesFile: null,
        uploadKey: { storeFile: join(root, 'upload.jks'), keyAlias: 'upload' },
      },
    });
  });

  // `ORVANTA_RELEASE` is left out because without it the build is no release and needs none of the
  // others. The remaining 12 names each become a test.
  it.each(Object.keys(release).filter((name) => name !== 'ORVANTA_RELEASE'))(
    'refuses a release without %s, naming it',
    (name) => {
      // A variable that is absent and one set to empty text must both count as missing, and each
      // must give one problem only.
      for (const unset of [undefined, '']) {
        const env: Record<string, string> = { ...release };
        if (unset === undefined) delete env[name];
        else env[name] = unset;
        expect(problems(env)).toEqual([expect.stringMatching(new RegExp(`^${name}: missing`))]);
      }
    },
  );

  it('takes a google-services file instead of the five Firebase options', () => {
    const env: Record<string, string> = {
      ...release,
      ORVANTA_GOOGLE_SERVICES_FILE: 'google-services.json',
    };
    for (const name of Object.keys(firebaseOptions)) delete env[name];
    const result = readAndroidBuild(env, root);
    // `result.ok` narrows the type before `build` is read; a refused result yields `false`, which
    // cannot equal the path.
    expect(result.ok && result.build.googleServicesFile).toBe(join(root, 'google-services.json'));
  });

  it('lists every missing setting of a release at once', () => {
    // With 13 names in `release` and only the release flag given, 12 problems are expected.
    expect(problems({ ORVANTA_RELEASE: 'true' })).toHaveLength(Object.keys(release).length - 1);
  });

  it('needs nothing outside a release: version code 1 and no upload key', () => {
    expect(readAndroidBuild({}, root)).toEqual({
      ok: true,
      build: { release: false, versionCode: 1, googleServicesFile: null, uploadKey: null },
    });
    expect(readAndroidBuild({ ORVANTA_RELEASE: 'false', ORVANTA_VERSION_CODE: '8' }, root)).toEqual(
      expect.objectContaining({ ok: true, build: expect.objectContaining({ versionCode: 8 }) }),
    );
  });

  // None of these rows but the first sets the release flag, so they show that a setting is checked
  // whenever it is given. The version codes lie just outside the range at both ends, 0 and
  // 2100000001, or are badly written: a fraction and a leading zero.
  it.each([
    ['ORVANTA_RELEASE', '1', 'must be true or false'],
    ['ORVANTA_VERSION_CODE', '0', 'must be a whole number from 1 to 2100000000'],
    ['ORVANTA_VERSION_CODE', '12.5', 'must be a whole number'],
    ['ORVANTA_VERSION_CODE', '2100000001', 'must be a whole number'],
    ['ORVANTA_VERSION_CODE', '057', 'must be a whole number'],
    ['ORVANTA_AMPLITUDE_KEY', '0123456789ABCDEF0123456789ABCDEF', 'must be 32 lowercase'],
    ['ORVANTA_APPSFLYER_KEY', 'short', 'must be 22 letters and digits'],
    ['ORVANTA_KEYSTORE_FILE', 'missing.jks', 'no file at'],
    ['ORVANTA_GOOGLE_SERVICES_FILE', 'missing.json', 'no file at'],
  ])('refuses %s=%s in any build', (name, value, problem) => {
    expect(problems({ [name]: value })).toEqual([expect.stringContaining(`${name}: ${problem}`)]);
  });

  it('stops the build with every problem and no secret in the message', () => {
    const env: Record<string, string> = { ...release, ORVANTA_VERSION_CODE: 'x' };
    delete env.ORVANTA_KEY_ALIAS;
    const stop = () => androidBuildOrThrow(env, root);
    // In this pattern `.*` stops at a line end, so the two problems must stand on adjacent lines,
    // each indented by two spaces, with the version code first.
    expect(stop).toThrow(
      /^This release build cannot go on;.*\n {2}ORVANTA_VERSION_CODE: .*\n {2}ORVANTA_KEY_ALIAS: missing/,
    );
    // This would also pass if nothing were thrown; the assertion before it proves that the call
    // does throw.
    expect(stop).not.toThrow(/store-secret|key-secret/);
  });
});
