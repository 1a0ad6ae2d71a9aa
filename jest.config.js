module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/server/'],
  moduleNameMapper: {
    // Rive animations are assets, as for the bundler.
    '\\.riv$': '<rootDir>/__mocks__/riv_asset.js',
    // Tests always run the web/test binding of each platform port.
    '^@/platform/([a-z_]+)$': '<rootDir>/src/platform/$1/index.web.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    // Test support: fakes, recorders and the render helper, for tests only.
    '^@test/(.*)$': '<rootDir>/test/support/$1',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lossless-json|@react-native-firebase/.*|i18next|react-i18next|@material/.*)',
  ],
};
