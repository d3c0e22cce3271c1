/** App unit and component tests (jest-expo). Service and browser tests run on node's test runner. */

// The tests hold a phone set to a zone far from Argentina's (UTC+9 against UTC−3, on the other
// side of midnight most of the day): every date the app shows must still be Argentina's. Set
// here, before the workers start, because a test's own process.env does not reach their clock.
process.env.TZ = 'Asia/Tokyo';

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
