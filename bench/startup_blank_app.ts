import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/*
 * The baseline of the start-up benchmark: Expo's blank-typescript app, written into a folder of
 * its own with the expo, react, react-dom and react-native-web versions this project has
 * installed. It bundles from this project's node_modules (linked, not copied), so nothing is
 * fetched to build it.
 */

const projectRoot = resolve(__dirname, '..');
const nodeModules = join(projectRoot, 'node_modules');

function installedVersion(name: string): string {
  const manifest = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

const appTsx = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

const indexTs = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

// Metro follows the linked node_modules to this project; it has to watch and resolve there.
const metroConfig = `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(nodeModules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];

module.exports = config;
`;

/** Writes the blank app into `folder` (created if missing); returns the folder. */
export function writeBlankApp(folder: string): string {
  mkdirSync(folder, { recursive: true });
  const dependencies = Object.fromEntries(
    [
      'expo',
      'expo-status-bar',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      '@expo/metro-runtime',
    ].map((name) => [name, installedVersion(name)]),
  );
  const manifest = {
    name: 'blank-typescript',
    version: '1.0.0',
    main: 'index.ts',
    private: true,
    dependencies,
    devDependencies: { typescript: installedVersion('typescript') },
  };
  const appJson = {
    expo: {
      name: 'blank-typescript',
      slug: 'blank-typescript',
      version: '1.0.0',
      orientation: 'portrait',
      userInterfaceStyle: 'light',
      web: {},
    },
  };
  writeFileSync(join(folder, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  writeFileSync(join(folder, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
  writeFileSync(
    join(folder, 'tsconfig.json'),
    `${JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2)}\n`,
  );
  writeFileSync(join(folder, 'App.tsx'), appTsx);
  writeFileSync(join(folder, 'index.ts'), indexTs);
  writeFileSync(join(folder, 'metro.config.js'), metroConfig);
  symlinkSync(nodeModules, join(folder, 'node_modules'), 'dir');
  return folder;
}
