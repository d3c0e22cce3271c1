/** App unit and component tests (jest-expo). Service and browser tests run on node's test runner. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app'],
  setupFiles: ['<rootDir>/app/test/setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The import aliases of tsconfig.json.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
    '^@contract$': '<rootDir>/contract/index.ts',
    '^@contract/(.*)$': '<rootDir>/contract/$1',
  },
  cacheDirectory: '<rootDir>/.tmp/jest',
  // A file's first test also pays for loading what react-native requires lazily (about 2 s on
  // an idle machine, transformed afresh on a clean checkout): with every worker busy that passed
  // the default 5 s. A bound for a test that never finishes, not a speed check.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|pusher-js|fuse\\.js|dayjs))',
  ],
};
