// The layer rule of eslint.config.js: native and platform libraries only inside app/platform.
// A typo in the config would switch the rule off silently; these cases would notice.
// Run: node --test scripts/lint-rules.test.mjs
import assert from 'node:assert/strict';
import test from 'node:test';

import { ESLint } from 'eslint';

import { root } from './lib/project.mjs';

/**
 * Both counting helpers share this instance. With the project root as cwd, ESLint finds the
 * project's config and resolves the relative paths of the cases against it.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints `code` as if it were stored at `filePath`, which need not exist: the path only selects the
 * config that applies. Counting a single rule's messages keeps other complaints about a snippet,
 * such as an unused import, out of the result. A syntax error has a null ruleId and is not
 * counted, so snippets must parse.
 */
async function refusals(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

/**
 * Each entry must hold exactly one offending statement, because the first test expects a count of
 * 1. The type-only import and the re-export check that those forms are refused too.
 */
const NATIVE = [
  "import AsyncStorage from '@react-native-async-storage/async-storage';",
  "import Constants from 'expo-constants';",
  "import { LinearGradient } from 'expo-linear-gradient';",
  "import { TabView } from 'react-native-tab-view';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  "import type { EdgeInsets } from 'react-native-safe-area-context';",
  "import NetInfo from '@react-native-community/netinfo';",
  "import Pusher from 'pusher-js';",
  "export { Image } from 'expo-image';",
];

/**
 * The last entry is the permitted route to native features from outside app/platform: importing
 * one of that folder's own modules.
 */
const FRAMEWORKS = [
  "import { View } from 'react-native';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createStackNavigator } from '@react-navigation/stack';",
  "import dayjs from 'dayjs';",
  "import { keyValueStore } from '@/platform/keyValueStore';",
];

test('outside app/platform every native or platform library is refused', async () => {
  for (const file of ['app/core/store.ts', 'app/views/screens/X/index.tsx', 'index.ts']) {
    for (const line of NATIVE)
      assert.equal(await refusals(file, `${line}\n`), 1, `${file}: ${line}`);
  }
});

test('react-native, navigation and plain utilities are allowed everywhere', async () => {
  for (const line of FRAMEWORKS)
    assert.equal(await refusals('app/core/x.ts', `${line}\n`), 0, line);
});

test('app/platform, tests and the test setup may import native libraries', async () => {
  // app/core/x.test.ts sits in a folder where the NATIVE lines are refused, so its .test.ts suffix
  // is what exempts it.
  for (const file of [
    'app/platform/x.ts',
    'app/core/x.test.ts',
    'app/views/X.test.tsx',
    'app/test/setup.ts',
  ]) {
    for (const line of NATIVE)
      assert.equal(await refusals(file, `${line}\n`), 0, `${file}: ${line}`);
  }
});

/**
 * Works like `refusals`, but counts the syntax rule that raw colours and font sizes trigger.
 */
async function rawStyleRefusals(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

const RAW_STYLES = [
  'const s = { fontSize: 14 };',
  'const s = { fontSize: big ? 26 : 36 };',
  "const s = { color: '#ff6500' };",
  "const s = { backgroundColor: '#FFF' };",
  "const veil = 'rgba(0, 0, 0, 0.5)';",
  "const strip = 'rgb(10, 20, 30)';",
  'const html = `<div style="background:#000"></div>`;',
];

/**
 * Near misses that must pass: computed or token font sizes, plain numbers on other properties, and
 * '#' text that is no hex colour ('#12' has two digits, where the shortest colour has three).
 */
const TOKENS = [
  "import { colors, fontSizes } from '@/core/theme';\nconst s = { fontSize: fontSizes.body, color: colors.text };",
  'const s = { fontSize: scale * size, lineHeight: 20, padding: 16 };',
  "const id = '#section';",
  "const title = 'Pedido #12';",
];

test('outside the theme a raw colour or font size is refused', async () => {
  for (const file of ['app/views/screens/X/index.tsx', 'app/core/overlays/X.tsx', 'index.ts']) {
    // One snippet may be reported more than once, as with the two sizes in `big ? 26 : 36`, so
    // this asks for at least one message.
    for (const line of RAW_STYLES)
      assert.ok((await rawStyleRefusals(file, `${line}\n`)) >= 1, `${file}: ${line}`);
  }
});

test('tokens pass, and the theme, app/platform and tests may hold raw values', async () => {
  for (const line of TOKENS)
    assert.equal(await rawStyleRefusals('app/views/X.tsx', `${line}\n`), 0, line);
  for (const file of [
    'app/core/theme/palette.ts',
    'app/platform/maps.web.tsx',
    'app/views/X.test.tsx',
  ])
    for (const line of RAW_STYLES)
      assert.equal(await rawStyleRefusals(file, `${line}\n`), 0, `${file}: ${line}`);
});
