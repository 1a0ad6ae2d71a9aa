/** @jest-environment node */
// Runs `expo prebuild` for Android from the installed template into a scratch copy of the project
// and reads the generated native project: what the app config and its plugins give the Android
// build, without a device or an Android toolchain.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const root = join(__dirname, '..', '..');

/** The files the app config reads. */
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'plugins',
  'assets/launcher',
  'assets/images/img_splash_logo.png',
];

interface Prebuild {
  status: number | null;
  output: string;
  dir: string;
}

const scratchDirs: string[] = [];
afterAll(() => scratchDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A scratch copy of the project with `files` added, prebuilt for Android with `env`. */
function prebuild(env: Record<string, string>, files: Record<string, string> = {}): Prebuild {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-prebuild-'));
  scratchDirs.push(dir);
  for (const file of PROJECT_FILES) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    cpSync(join(root, file), join(dir, file), {
      recursive: true,
      filter: (source) => !source.includes('__tests__'),
    });
  }
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(childEnv)) if (name.startsWith('ORVANTA_')) delete childEnv[name];
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
    { cwd: dir, env: { ...childEnv, ...env }, encoding: 'utf8' },
  );
  return { status: result.status, output: `${result.stdout}\n${result.stderr}`, dir };
}

const read = (build: Prebuild, file: string) =>
  readFileSync(join(build.dir, 'android', file), 'utf8');
const MAIN = 'app/src/main';

async function manifestOf(build: Prebuild) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    join(build.dir, 'android', MAIN, 'AndroidManifest.xml'),
  );
}

/** The app's string resources by name. */
async function stringsOf(build: Prebuild): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(build.dir, 'android', MAIN, 'res/values/strings.xml'),
  });
  return Object.fromEntries((xml.resources.string ?? []).map((s) => [s.$.name, s._ ?? '']));
}

/** Every file of the generated project, for a search through all of it. */
function allText(dir: string): string {
  return readdirSync(dir)
    .map((name) => join(dir, name))
    .map((file) =>
      statSync(file).isDirectory() ? allText(file) : readFileSync(file).toString('latin1'),
    )
    .join('\n');
}

const firebase = {
  ORVANTA_FIREBASE_API_KEY: 'AIzaSyReleaseKey',
  ORVANTA_FIREBASE_APP_ID: '1:424242424242:android:1234567890abcdef',
  ORVANTA_FIREBASE_SENDER_ID: '424242424242',
  ORVANTA_FIREBASE_PROJECT_ID: 'orvanta-release',
  ORVANTA_FIREBASE_STORAGE_BUCKET: 'orvanta-release.appspot.com',
};
const release = {
  ORVANTA_RELEASE: 'true',
  ORVANTA_VERSION_CODE: '57',
  ORVANTA_AMPLITUDE_KEY: '0123456789abcdef0123456789abcdef',
  ORVANTA_APPSFLYER_KEY: 'AbCdEfGhIjKlMnOpQrStUv',
  ORVANTA_KEYSTORE_FILE: 'upload.jks',
  ORVANTA_KEY_ALIAS: "orvanta's key",
  ORVANTA_KEYSTORE_PASSWORD: 'store-secret-1',
  ORVANTA_KEY_PASSWORD: 'key-secret-2',
  ...firebase,
};

describe('the Android project of a build without settings', () => {
  let build: Prebuild;
  beforeAll(() => {
    build = prebuild({});
    if (build.status !== 0) throw new Error(build.output);
  }, 120_000);

  it('declares a game, so the portrait lock holds on large screens', async () => {
    const manifest = await manifestOf(build);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:appCategory']).toBe('game');
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$).toEqual(
      expect.objectContaining({ 'android:screenOrientation': 'portrait' }),
    );
  });

  it('removes the permissions the app never uses and keeps the notification permission', async () => {
    const permissions = (await manifestOf(build)).manifest['uses-permission'] ?? [];
    const byName = Object.fromEntries(
      permissions.map((p) => [p.$['android:name'], (p.$ as Record<string, string>)['tools:node']]),
    );
    for (const name of [
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      expect(byName[`android.permission.${name}`]).toBe('remove');
    }
    expect(byName).toHaveProperty(['android.permission.POST_NOTIFICATIONS'], undefined);
    expect(Object.keys(byName)).toContain('android.permission.POST_NOTIFICATIONS');
    expect(Object.keys(byName).filter((name) => name.includes('FOREGROUND_SERVICE'))).toEqual([]);
  });

  it('runs no background playback service', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(build));
    expect(application.service ?? []).toEqual([]);
  });

  it('gives the native Firebase SDK the app id and the other options as resources', async () => {
    expect(await stringsOf(build)).toEqual(
      expect.objectContaining({
        google_app_id: '1:000000000000:android:0000000000000000000000',
        gcm_defaultSenderId: '000000000000',
        google_api_key: 'AIzaSyOrvantaPlaceholderKey000000000000',
        google_crash_reporting_api_key: 'AIzaSyOrvantaPlaceholderKey000000000000',
        project_id: 'orvanta-app',
        google_storage_bucket: 'orvanta-app.appspot.com',
      }),
    );
  });

  it('has its own adaptive launcher icon on the app background', () => {
    expect(read(build, `${MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`)).toContain(
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    );
    expect(read(build, `${MAIN}/res/values/colors.xml`)).toContain(
      '<color name="iconBackground">#141515</color>',
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(
          join(build.dir, 'android', MAIN, `res/mipmap-${density}`, 'ic_launcher_foreground.webp'),
        ),
      ).toBe(true);
    }
  });

  it('opens on the splash background with the logo', () => {
    expect(read(build, `${MAIN}/res/values/colors.xml`)).toContain(
      '<color name="splashscreen_background">#141515</color>',
    );
    const styles = read(build, `${MAIN}/res/values/styles.xml`);
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(styles).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(
      existsSync(join(build.dir, 'android', MAIN, 'res/drawable-xxxhdpi/splashscreen_logo.png')),
    ).toBe(true);
  });

  it('builds version code 1 and refuses a release task instead of signing it with the debug key', () => {
    const gradle = read(build, 'app/build.gradle');
    expect(gradle).toMatch(/versionCode 1\n/);
    const block = gradle.slice(gradle.indexOf('// @generated begin orvanta-release-signing'));
    expect(block).toContain('signingConfig = null');
    expect(block).toContain("def missing = ['ORVANTA_KEYSTORE_FILE and ORVANTA_KEY_ALIAS");
    expect(block).toContain('throw new GradleException("A release build needs');
  });
});

describe('the Android project of a release build', () => {
  it('carries the settings, signs with the named upload key and writes no password', () => {
    const build = prebuild(release, { 'upload.jks': 'keystore' });
    if (build.status !== 0) throw new Error(build.output);
    const gradle = read(build, 'app/build.gradle');
    expect(gradle).toMatch(/versionCode 57\n/);
    expect(gradle).toContain(`def uploadKeystore = file('${join(build.dir, 'upload.jks')}')`);
    expect(gradle).toContain("keyAlias 'orvanta\\'s key'");
    expect(gradle).toContain("storePassword System.getenv('ORVANTA_KEYSTORE_PASSWORD')");
    expect(gradle).toContain('signingConfig signingConfigs.release');
    expect(read(build, `${MAIN}/res/values/strings.xml`)).toContain(
      '<string name="google_app_id" translatable="false">1:424242424242:android:1234567890abcdef</string>',
    );
    const everything = allText(join(build.dir, 'android'));
    expect(everything).not.toContain('store-secret-1');
    expect(everything).not.toContain('key-secret-2');
  }, 120_000);

  it('stops before generating anything when a setting is missing', () => {
    const { ORVANTA_KEY_ALIAS: _alias, ORVANTA_FIREBASE_APP_ID: _appId, ...incomplete } = release;
    const build = prebuild(incomplete, { 'upload.jks': 'keystore' });
    expect(build.status).not.toBe(0);
    expect(build.output).toContain('This release build cannot go on');
    expect(build.output).toMatch(/ORVANTA_KEY_ALIAS: missing/);
    expect(build.output).toMatch(/ORVANTA_FIREBASE_APP_ID: missing/);
    expect(existsSync(join(build.dir, 'android'))).toBe(false);
  }, 120_000);

  it('takes a google-services file through the Google Services Gradle plugin instead', async () => {
    const { ORVANTA_FIREBASE_APP_ID: _appId, ...withoutOptions } = release;
    const services = '{"project_info":{"project_id":"orvanta-release"}}';
    const build = prebuild(
      { ...withoutOptions, ORVANTA_GOOGLE_SERVICES_FILE: 'google-services.json' },
      { 'upload.jks': 'keystore', 'google-services.json': services },
    );
    if (build.status !== 0) throw new Error(build.output);
    expect(read(build, 'app/google-services.json')).toBe(services);
    expect(read(build, 'app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    expect(read(build, 'build.gradle')).toContain('com.google.gms:google-services');
    // The plugin generates the resources from the file; the app declares none of its own.
    expect(await stringsOf(build)).not.toHaveProperty('google_app_id');
  }, 120_000);
});
