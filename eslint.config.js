const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const noTokenInLogs = {
  selector:
    'CallExpression[callee.property.name=/^(info|fine|warning|severe|log)$/] Identifier[name=/^(token|authToken)$/]',
  message: 'Never log a token.',
};

const testSupport = {
  group: ['@test/*', '**/test/support/*'],
  message: 'Test support is for tests only.',
};

/** The folders of src/ that each lower layer may import from; the shared controls are views. */
const layers = [
  { files: ['src/utils/**', 'src/state/**', 'src/config/**'], may: ['utils', 'state', 'config'] },
  { files: ['src/models/**'], may: ['models', 'utils'] },
  { files: ['src/platform/**'], may: ['platform', 'utils', 'config'] },
  { files: ['src/data/**'], may: ['data', 'models', 'utils', 'state', 'config', 'platform'] },
  {
    files: ['src/services/**'],
    may: ['services', 'data', 'models', 'utils', 'state', 'config', 'platform'],
  },
];

/** The screens' folders, which the shared controls never import. */
const screenFolders = [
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

function restricted(files, ignores, patterns) {
  return {
    files,
    ignores: ['**/__tests__/**', ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport, ...patterns] }] },
  };
}

function appLayers() {
  const widgets = 'src/widgets/**';
  return [
    restricted(['src/**', 'index.ts'], [], []),
    ...layers.map(({ files, may }) =>
      restricted(files, files.includes('src/utils/**') ? [widgets] : [], [
        {
          regex: `^@/(?!(${may.join('|')})/)|^@/widgets/`,
          message: `This layer imports only from ${may.map((m) => `src/${m}`).join(', ')}.`,
        },
      ]),
    ),
    restricted(
      [widgets],
      [],
      [
        {
          regex: `^@/app/(?!(router|routes)$)|^@/(${screenFolders.join('|')})/`,
          message: 'Shared controls use the router, never the app shell or a screen of a feature.',
        },
      ],
    ),
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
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
    // No import cycles between modules of the app, its tests and its benchmarks.
    files: ['src/**', 'test/**', 'bench/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['server/**', 'scripts/**', 'plugins/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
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
