// Runs the courses list benchmark under jest (the list needs the React Native test renderer).
// Run from the project root: node bench/app/news-list.bench.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = process.cwd();
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

const result = spawnSync(
  'npx',
  [
    'jest',
    '--config',
    'jest.config.js',
    '--rootDir',
    '.',
    '--roots',
    '<rootDir>/bench/app',
    '--testMatch',
    '**/bench/app/*.bench.test.tsx',
    '--silent',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TMPDIR: tmp } }
);
process.exit(result.status ?? 1);
