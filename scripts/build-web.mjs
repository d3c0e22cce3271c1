#!/usr/bin/env node
// Builds the web app into dist/ with Expo's exporter, unless nothing that goes into the bundle
// changed since the last build (a hash of the inputs is kept in dist/.build-hash). After the
// export: the page's language and title, the web fonts (subset WOFF2, preloaded from the page),
// the service worker that lets the app open without network, and brotli and gzip copies of
// every text file for the service to negotiate.
// Run: node scripts/build-web.mjs [--force]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { precompress } from './lib/precompress.mjs';
import { writeServiceWorker } from './lib/service-worker.mjs';
import { listFiles, projectEnv, root, run } from './lib/project.mjs';
import { writeWebApp } from './lib/web-app.mjs';
import { writeWebFonts } from './lib/web-fonts.mjs';

const dist = join(root, 'dist');
const hashFile = join(dist, '.build-hash');
const CONFIG_FILES = [
  'index.ts',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  // what is done to the export after it
  'scripts/build-web.mjs',
  'scripts/lib/precompress.mjs',
  'scripts/lib/web-fonts.mjs',
  'scripts/lib/web-app.mjs',
  'scripts/lib/app-mark.mjs',
  'scripts/lib/svg.mjs',
  'scripts/lib/service-worker.mjs',
  'scripts/lib/sw-extra.js',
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

const CONFIG_SCRIPT = '<script src="/config.js" defer></script>';

const ICON_LINK = /<link\b[^>]*\brel="(shortcut )?icon"[^>]*>\s*/gi;
const THEME_META = /<meta\b[^>]*\bname="theme-color"[^>]*>\s*/gi;

/**
 * Language, title, a favicon link (the browser otherwise asks the service for one), the script
 * by which the service that serves the page tells the app its addresses (deferred, so it runs
 * just before the app's own deferred script) and, when given, markup for the head (the web
 * fonts, the web app's links); its favicon and theme colour replace the exporter's.
 */
export function finishHtml(html, headExtra = '') {
  let out = html;
  if (/\brel="icon"/i.test(headExtra)) out = out.replace(ICON_LINK, '');
  if (/\bname="theme-color"/i.test(headExtra)) out = out.replace(THEME_META, '');
  out = out.replace(/<html([^>]*)>/i, (tag, attrs) => {
    const rest = attrs.replace(/\s+lang="[^"]*"/i, '');
    return `<html lang="es-AR"${rest}>`;
  });
  if (/<title>[\s\S]*?<\/title>/i.test(out))
    out = out.replace(/<title>[\s\S]*?<\/title>/i, '<title>VELTA</title>');
  else out = out.replace(/<\/head>/i, '<title>VELTA</title></head>');
  if (!/<link[^>]+rel="(shortcut )?icon"/i.test(out + headExtra)) {
    out = out.replace(/<\/head>/i, '<link rel="icon" href="data:,"></head>');
  }
  if (!out.includes(CONFIG_SCRIPT)) out = out.replace(/<\/head>/i, `${CONFIG_SCRIPT}</head>`);
  // Early in <head>, so that the fonts download beside the page's script; after the charset,
  // which must come within the first 1024 bytes.
  if (headExtra) {
    const charset = /<meta charset="[^"]*"\s*\/?>/i;
    out = charset.test(out)
      ? out.replace(charset, (tag) => `${tag}\n${headExtra}`)
      : out.replace(/<head>/i, (tag) => `${tag}\n${headExtra}`);
  }
  return out;
}

/**
 * What follows an export into `outDir`: the finished page (with the web fonts when `fonts`, the
 * web app manifest and icons when `webApp`) and the compressed copies. Resolves to the
 * compression totals.
 */
export async function finishExport(outDir, { fonts = true, webApp = fonts } = {}) {
  const indexHtml = join(outDir, 'index.html');
  const heads = [];
  if (fonts) heads.push((await writeWebFonts(outDir)).head);
  if (webApp) heads.push(writeWebApp(outDir).head);
  writeFileSync(indexHtml, finishHtml(readFileSync(indexHtml, 'utf8'), heads.join('\n')));
  // Last before the copies: the worker lists the finished files.
  await writeServiceWorker(outDir);
  return precompress(outDir);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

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
  const packed = await finishExport(dist);
  console.log(
    `Web: ${packed.count} archivos comprimidos, ${kib(packed.original)} → brotli ${kib(packed.brotli)}, gzip ${kib(packed.gzip)}`
  );
  writeFileSync(hashFile, `${hash}\n`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ok = await buildWeb({ force: process.argv.includes('--force') });
  process.exit(ok ? 0 : 1);
}
