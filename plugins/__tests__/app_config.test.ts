/** @jest-environment node */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

const root = join(__dirname, '..', '..');

/** The app config resolved with `env` as the only ORVANTA_* settings. */
function resolvedConfig(env: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved };
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('ORVANTA_')) delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = require('../../app.config').default({ config: {} });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

const pluginOptions = (config: ExpoConfig, name: string): unknown => {
  const entry = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? entry[1] : entry;
};

describe('the resolved app config', () => {
  it('names a launcher icon, an adaptive foreground and a splash logo that exist', () => {
    const config = resolvedConfig({});
    const splash = pluginOptions(config, 'expo-splash-screen') as {
      image: string;
      backgroundColor: string;
    };
    expect(splash.backgroundColor).toBe('#141515');
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe('#141515');
    for (const file of [config.icon, config.android?.adaptiveIcon?.foregroundImage, splash.image]) {
      expect(file).toMatch(/^\.\/assets\//);
      expect(existsSync(join(root, file!))).toBe(true);
    }
  });

  it('configures audio without recording or background playback', () => {
    expect(pluginOptions(resolvedConfig({}), 'expo-audio')).toEqual({
      microphonePermission: false,
      recordAudioAndroid: false,
      enableBackgroundPlayback: false,
    });
  });

  it('takes the version code, also reported as the build number, from its setting', () => {
    const config = resolvedConfig({ ORVANTA_VERSION_CODE: '314' });
    expect(config.android?.versionCode).toBe(314);
    expect(config.extra?.buildNumber).toBe(314);
    expect(resolvedConfig({}).android?.versionCode).toBe(1);
  });

  it('uses the Firebase plugin only with a google-services file', () => {
    const plain = resolvedConfig({});
    expect(plain.android?.googleServicesFile).toBeUndefined();
    expect(pluginOptions(plain, '@react-native-firebase/app')).toBeUndefined();
    const withFile = resolvedConfig({ ORVANTA_GOOGLE_SERVICES_FILE: 'package.json' });
    expect(withFile.android?.googleServicesFile).toBe(join(root, 'package.json'));
    expect(pluginOptions(withFile, '@react-native-firebase/app')).toBe(
      '@react-native-firebase/app',
    );
  });

  it('keeps the keystore passwords out of the config the app bundles', () => {
    const config = resolvedConfig({
      ORVANTA_KEYSTORE_FILE: 'package.json',
      ORVANTA_KEY_ALIAS: 'upload',
      ORVANTA_KEYSTORE_PASSWORD: 'store-secret-1',
      ORVANTA_KEY_PASSWORD: 'key-secret-2',
    });
    expect(JSON.stringify(config)).not.toMatch(/store-secret-1|key-secret-2/);
  });

  it('refuses a release without its settings when it is resolved', () => {
    expect(() => resolvedConfig({ ORVANTA_RELEASE: 'true' })).toThrow(
      /ORVANTA_VERSION_CODE: missing/,
    );
  });
});
