const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const importLayers = require('./lint/import_layers');

const noTokenInLogs = {
  selector:
    'CallExpression[callee.property.name=/^(info|fine|warning|severe|log)$/] Identifier[name=/^(token|authToken)$/]',
  message: 'Never log a token.',
};

const testSupport = {
  group: ['@test/*', '**/test/support/*'],
  message: 'Test support is for tests only.',
};

const shellModules = ['app/router', 'app/routes'];
const features = [
  'authentication',
  'collections',
  'dungeons',
  'game',
  'initial_game',
  'multiplayer',
  'navigation_bar',
  'onboarding',
  'profile',
  'reward',
  'settings',
  'single_player',
  'trial_game',
];

/** The layers of the code that outlives the screens, lowest first. */
const lower = [
  'foundation',
  'records',
  'platform',
  'data',
  'services',
  'resources',
  'app services',
];
const below = (layer) => lower.slice(0, lower.indexOf(layer));

/**
 * Every folder of src/ and the layers (or folders, or single modules) it may import from, lowest
 * first (docs/architecture.md). A folder imports freely inside itself; `files` places single
 * modules in a layer below their folder's.
 */
const layers = [
  { name: 'foundation', folders: ['utils', 'state', 'config'], may: [] },
  { name: 'records', folders: ['models'], may: ['utils'] },
  // The Firebase options are the settings of the platform's Firebase binding.
  {
    name: 'platform',
    folders: ['platform'],
    files: ['firebase_options'],
    may: ['utils', 'config'],
  },
  { name: 'data', folders: ['data'], may: below('data') },
  { name: 'services', folders: ['services'], may: below('services') },
  { name: 'resources', folders: ['style', 'localization'], may: ['foundation', 'platform'] },
  {
    name: 'app services',
    folders: [
      'app_lifecycle',
      'audio',
      'games_services',
      'image_cache',
      'notifications',
      'remote_config',
    ],
    // The player's settings are read by the audio controller; the settings screens are a feature.
    files: ['settings/settings_controller', 'settings/settings_state'],
    may: below('app services'),
  },
  {
    name: 'widgets',
    folders: ['widgets'],
    may: [...lower.filter((l) => l !== 'platform'), ...shellModules],
  },
  { name: 'features', folders: features, may: [...lower, 'widgets', ...shellModules] },
  { name: 'app', folders: ['app'], may: [...lower, 'widgets', 'features'] },
  { name: 'start-up', folders: [''], may: [...lower, 'widgets', 'features', 'app'] },
];

/** The screen modules: what the screen table loads, and every `*_screen` module of a feature. */
function screenModules() {
  const table = fs.readFileSync(path.join(__dirname, 'src/app/screen_modules.ts'), 'utf8');
  const listed = [...table.matchAll(/from '@\/([^']+)'/g)].map((m) => m[1]);
  const named = features.flatMap((feature) =>
    fs
      .readdirSync(path.join(__dirname, 'src', feature), { recursive: true })
      .map((file) => `${feature}/${file.split(path.sep).join('/')}`)
      .filter((file) => /_screen\.tsx?$/.test(file) && !file.includes('__tests__'))
      .map((file) => file.replace(/\.tsx?$/, '')),
  );
  return [...new Set([...listed, ...named])];
}

/** Packages that bind an outside service (device or vendor): only src/platform imports them. */
const outside = [
  '^@react-native-async-storage/',
  '^@react-native-firebase/',
  '^@amplitude/',
  '^react-native-appsflyer$',
  '^expo-(application|audio|device|haptics|linking|localization|notifications|screen-orientation|splash-screen|sqlite|store-review|web-browser)(/|$)',
  { module: 'react-native', names: ['Linking'] },
];

function appLayers() {
  return [
    {
      files: ['src/**', 'index.ts'],
      ignores: ['**/__tests__/**'],
      plugins: { orvanta: { rules: { 'import-layers': importLayers } } },
      rules: {
        'no-restricted-imports': ['error', { patterns: [testSupport] }],
        'orvanta/import-layers': [
          'error',
          {
            root: path.join(__dirname, 'src'),
            layers,
            screens: screenModules(),
            features: ['features'],
            platform: 'platform',
            outside,
          },
        ],
      },
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'lint/fixtures/*'],
  },
  {
    rules: {
      // Bundled assets and Jest module factories are loaded with require().
      '@typescript-eslint/no-require-imports': 'off',
      // The TypeScript compiler reports real redeclarations; a type and a value may share a name.
      '@typescript-eslint/no-redeclare': 'off',
      // Platform ports resolve to index.native.ts or index.web.ts by platform.
      'import/no-unresolved': ['error', { ignore: ['^@/platform/[a-z_]+$'] }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': ['error', noTokenInLogs],
    },
  },
  // Test support never reaches the app's bundle, and every layer imports only from the layers
  // below it (docs/architecture.md). Tests may reach across layers.
  ...appLayers(),
  {
    // A render is pure: no impure call, no ref read and no state set while rendering.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'react-hooks/purity': 'error',
      'react-hooks/refs': 'error',
      'react-hooks/set-state-in-render': 'error',
      'react-hooks/globals': 'error',
      'react-hooks/immutability': 'error',
    },
  },
  {
    // No import cycles between modules of the app, its tests and its benchmarks.
    files: ['src/**', 'test/**', 'bench/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'plugins/**',
      'e2e/**',
      'lint/**',
      'eslint.config.js',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    // Browser runs type as a player does: a click on the field, then the keyboard (`typeInto`).
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noTokenInLogs,
        {
          selector:
            'CallExpression[callee.property.name=/^(fill|pressSequentially|setInputValue)$/]',
          message: 'Type as a player: typeInto(page, field, text) clicks the field and types.',
        },
      ],
    },
  },
  {
    // The build configuration reads its settings from the environment by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
