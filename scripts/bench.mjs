#!/usr/bin/env node
// `npm run bench`: runs every bench/**/*.bench.ts (through tsx) and bench/**/*.bench.mjs one
// after the other with their output shown; exits non-zero when any of them fails.
// Run: node scripts/bench.mjs [filter]   (filter: part of a file path)
import { listFiles, projectEnv, run } from './lib/project.mjs';

const filter = process.argv[2];
const files = listFiles('bench', (name) => /\.bench\.(ts|mjs)$/.test(name)).filter(
  (f) => !filter || f.includes(filter)
);
if (files.length === 0) {
  console.log('No hay benchmarks que correr.');
  process.exit(0);
}

const env = projectEnv();
const failed = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const args = file.endsWith('.ts') ? ['--import', 'tsx', file] : [file];
  const code = await run(process.execPath, args, { env });
  if (code !== 0) failed.push(file);
}

console.log(`\n${files.length - failed.length}/${files.length} benchmarks terminaron bien.`);
if (failed.length > 0) {
  console.log(`Fallaron: ${failed.join(', ')}`);
  process.exit(1);
}
