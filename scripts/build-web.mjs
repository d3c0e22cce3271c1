#!/usr/bin/env node
// Builds the web app into dist/ with Expo's exporter, unless nothing that goes into the bundle
// changed since the last build (a hash of the inputs is kept in dist/.build-hash).
// Run: node scripts/build-web.mjs [--force]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { listFiles, projectEnv, root, run } from './lib/project.mjs';

const dist = join(root, 'dist');
const hashFile = join(dist, '.build-hash');
const CONFIG_FILES = [
  'index.ts',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
];

export function inputsHash() {
  const hash = createHash('sha256');
  const isSource = (name) => !/\.test\.tsx?$/.test(name);
  // contract/ holds the reply and request schemas the app imports as `@contract/…`.
  const files = [
    ...listFiles('app', isSource),
    ...listFiles('contract', isSource),
    ...CONFIG_FILES.filter((f) => existsSync(join(root, f))),
  ];
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  for (const key of Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`env:${key}=${process.env[key]}\0`);
  }
  return hash.digest('hex');
}

/** Language, title and a favicon link (the browser otherwise asks the service for one). */
export function finishHtml(html) {
  let out = html.replace(/<html([^>]*)>/i, (tag, attrs) => {
    const rest = attrs.replace(/\s+lang="[^"]*"/i, '');
    return `<html lang="es-AR"${rest}>`;
  });
  if (/<title>[\s\S]*?<\/title>/i.test(out))
    out = out.replace(/<title>[\s\S]*?<\/title>/i, '<title>VELTA</title>');
  else out = out.replace(/<\/head>/i, '<title>VELTA</title></head>');
  if (!/<link[^>]+rel="(shortcut )?icon"/i.test(out)) {
    out = out.replace(/<\/head>/i, '<link rel="icon" href="data:,"></head>');
  }
  return out;
}

/** Resolves true when dist/ is up to date (built now or already). */
export async function buildWeb({ force = false } = {}) {
  const hash = inputsHash();
  const indexHtml = join(dist, 'index.html');
  if (!force && existsSync(indexHtml) && existsSync(hashFile)) {
    if (readFileSync(hashFile, 'utf8').trim() === hash) {
      console.log('Web: sin cambios, se usa dist/');
      return true;
    }
  }
  console.log('Web: compilando en dist/ ...');
  const env = projectEnv({ EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1' });
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env,
  });
  if (code !== 0 || !existsSync(indexHtml)) {
    console.error('Web: la compilación falló');
    return false;
  }
  writeFileSync(indexHtml, finishHtml(readFileSync(indexHtml, 'utf8')));
  writeFileSync(hashFile, `${hash}\n`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ok = await buildWeb({ force: process.argv.includes('--force') });
  process.exit(ok ? 0 : 1);
}
