// The web build's service worker: what it stores, and that each build is a worker of its own.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { buildFiles, writeServiceWorker } from './lib/service-worker.mjs';

function fakeBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'velta-sw-'));
  const files = {
    'index.html': '<html></html>',
    'index.html.br': 'x',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'app()',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.gz': 'x',
    'fonts/Poppins-Bold.0123456789abcdef0123456789abcdef.woff2': 'font',
    'assets/app/assets/images/icon.0123456789abcdef0123456789abcdef@2x.png': 'png',
    '.build-hash': 'h',
    'sw.js': 'an older worker',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

test('the worker stores the page files, not the copies, the build records or itself', () => {
  const dir = fakeBuild();
  try {
    assert.deepEqual(buildFiles(dir), [
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      '/assets/app/assets/images/icon.0123456789abcdef0123456789abcdef@2x.png',
      '/fonts/Poppins-Bold.0123456789abcdef0123456789abcdef.woff2',
    ]);
    writeServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    assert.match(worker, /^const VERSION = "[0-9a-f]{16}";\nconst FILES = \["\/_expo/);
    assert.match(worker, /addEventListener\('fetch'/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a build that changes any stored file, the page included, is a new version', () => {
  const dir = fakeBuild();
  try {
    const first = writeServiceWorker(dir);
    assert.equal(writeServiceWorker(dir), first, 'the same build, the same worker');
    writeFileSync(join(dir, 'index.html'), '<html lang="es-AR"></html>');
    const second = writeServiceWorker(dir);
    assert.notEqual(second, first);
    writeFileSync(join(dir, 'fonts/Poppins-Bold.0123456789abcdef0123456789abcdef.woff2'), 'f2');
    assert.notEqual(writeServiceWorker(dir), second);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
