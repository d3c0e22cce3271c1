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
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|pusher-js|fuse\\.js|dayjs))',
  ],
};
