const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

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
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(info|fine|warning|severe|log)$/] Identifier[name=/^(token|authToken)$/]',
          message: 'Never log a token.',
        },
      ],
    },
  },
  {
    // Test support never reaches the app's bundle: only tests, test support and benchmarks use it.
    files: ['src/**', 'index.ts'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@test/*', '**/test/support/*'], message: 'Test support is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    // The build configuration reads its settings from the environment by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
