// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native, Expo and platform-service libraries: only app/platform imports them, so each one has a
// single typed module with its browser twin. react-native itself and React Navigation are the
// app-wide frameworks every screen builds on; plain JavaScript utilities (dayjs, fuse.js) are free.
const PLATFORM_LIBRARIES = [
  'expo',
  'expo/*',
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  '@react-native/*',
  '@react-native-*/*',
  'react-native-*',
  'pusher-js',
  'leaflet',
];

// Colours and text sizes come from the design tokens in app/core/theme: a raw hex or rgb() value or
// a numeric font size anywhere else in the app is refused. app/platform sits below the theme (it
// may not import the core), so its drawing colours stay where they are drawn.
const RAW_STYLE_VALUES = [
  {
    selector: "Property[key.name='fontSize'] Literal",
    message: 'Text sizes come from the type scale: use fontSizes from @/core/theme.',
  },
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/^rgba?\\(/i]',
    message: 'Colours come from the theme: use colors (or add a role) in @/core/theme.',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/i]',
    message: 'Colours come from the theme: use colors (or add a role) in @/core/theme.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', 'node_modules/*', 'server/data/*', 'coverage/*', '.expo/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['index.ts', 'app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/platform/**', 'app/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_LIBRARIES,
              message:
                'Native and platform libraries are imported only in app/platform: use (or add) the module there.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['index.ts', 'app/**/*.ts', 'app/**/*.tsx'],
    ignores: [
      'app/core/theme/**',
      'app/platform/**',
      'app/test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...RAW_STYLE_VALUES] },
  },
  {
    files: ['app/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);

module.exports.PLATFORM_LIBRARIES = PLATFORM_LIBRARIES;
