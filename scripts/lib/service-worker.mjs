// Writes the service worker of a web export (`sw.js` at its root): the worker of sw-worker.js
// with the list of the build's files and a version drawn from their contents, so that every new
// build is a new worker with a cache of its own.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const WORKER = join(dirname(fileURLToPath(import.meta.url)), 'sw-worker.js');
export const SERVICE_WORKER = 'sw.js';
// Not part of what the page loads: compressed copies (the service picks them), the build's
// own records, the page itself (stored as "/") and the worker.
const LEFT_OUT = /(\.(br|gz|map)$)|(^|\/)\.|^index\.html$|^sw\.js$/;

function walk(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) walk(file, out);
    else out.push(file);
  }
  return out;
}

/** The addresses the worker stores, in a stable order. */
export function buildFiles(outDir) {
  return walk(outDir)
    .map((file) => relative(outDir, file).split('\\').join('/'))
    .filter((name) => !LEFT_OUT.test(name))
    .sort()
    .map((name) => `/${name}`);
}

/** Writes `sw.js` into `outDir` and returns its version. */
export function writeServiceWorker(outDir) {
  const files = buildFiles(outDir);
  const hash = createHash('sha256');
  for (const name of ['/index.html', ...files]) {
    hash.update(`${name}\0`);
    hash.update(readFileSync(join(outDir, name.slice(1))));
  }
  const worker = readFileSync(WORKER, 'utf8');
  hash.update(worker);
  const version = hash.digest('hex').slice(0, 16);
  const head = `const VERSION = ${JSON.stringify(version)};\nconst FILES = ${JSON.stringify(files)};\n`;
  writeFileSync(join(outDir, SERVICE_WORKER), head + worker);
  return version;
}
