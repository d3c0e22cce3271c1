// The web build's service worker (Workbox): what it stores, that each build changes the
// revisions of what changed, and which navigations the stored page answers.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { appNavigation, precacheList, writeServiceWorker } from './lib/service-worker.mjs';

/**
 * The build's hash is 32 hex digits, set after a dash in script names and after a dot in fonts,
 * icons and pictures. The fixtures carry both shapes, because a name with such a hash is expected
 * to need no revision of its own.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'fonts/Poppins-Bold.0123456789abcdef0123456789abcdef.woff2';
const ICON = 'assets/app/assets/images/icon.0123456789abcdef0123456789abcdef@2x.png';
/**
 * PAGE links neither this chunk nor ICON, though fakeBuild writes both, so finding either in the
 * precache list would mean files are picked from the folder and not from the page's links.
 */
const LATER = '_expo/static/js/web/laterScreens-00112233445566778899aabbccddeeff.js';
const FAVICON = 'icons/favicon-48.00112233445566778899aabbccddeeff.png';
// The page as the build finishes it: what it links is the app shell.
const PAGE = [
  '<html><head>',
  `<link rel="preload" href="/${FONT}" as="font" type="font/woff2" crossorigin>`,
  `<link rel="icon" type="image/png" sizes="48x48" href="/${FAVICON}">`,
  '<link rel="manifest" href="/manifest.webmanifest">',
  '<script src="/config.js" defer></script>',
  `</head><body><script src="/${SCRIPT}" defer></script></body></html>`,
].join('');

/**
 * Besides the linked files it writes decoys that must stay out of the list: compressed copies, a
 * source map, dot files, records and the worker files of an earlier build. The caller owns the
 * folder and has to remove it.
 */
function fakeBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'velta-sw-'));
  const files = {
    'index.html': PAGE,
    'index.html.br': 'x',
    [SCRIPT]: 'app()',
    [`${SCRIPT}.gz`]: 'x',
    [`${SCRIPT}.map`]: '{}',
    [FONT]: 'font',
    [ICON]: 'png',
    [LATER]: 'later()',
    [FAVICON]: 'png',
    'manifest.webmanifest': '{}',
    'metadata.json': '{}',
    'favicon.ico': 'ico',
    '.build-hash': 'h',
    '.cache/notes.txt': 'n',
    'sw.js': 'an older worker',
    'sw-extra.ffffffffffffffffffffffffffffffff.js': 'an older extra',
  };
  for (const [name, text] of Object.entries(files)) {
    // join resolves the '..', so a nested name yields its parent folder and 'index.html' yields
    // dir itself; recursive lets the call pass when that folder already exists.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * Gives the function that test() runs, so each test edits a folder of its own and none sees the
 * files another one changed.
 */
function withBuild(body) {
  return async () => {
    const dir = fakeBuild();
    try {
      // The await keeps the folder in place until the body has settled; without it the finally
      // block would delete the files while the body still reads them.
      await body(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
}

const byUrl = (entries) => Object.fromEntries(entries.map((e) => [e.url, e.revision]));

test(
  'the worker stores the app shell only: the page and the build files it links',
  withBuild(async (dir) => {
    const stored = byUrl(await precacheList(dir));
    // Not the pictures, the later chunk, the manifest, the copies, maps, records or itself.
    assert.deepEqual(Object.keys(stored).sort(), [
      `/${SCRIPT}`,
      `/${FONT}`,
      `/${FAVICON}`,
      '/index.html',
    ]);
    // Hashed names are their own revision; the rest carry one drawn from their content.
    const cases = [
      [`/${SCRIPT}`, null],
      [`/${FONT}`, null],
      [`/${FAVICON}`, null],
      ['/index.html', /^[0-9a-f]{32}$/],
    ];
    // The strict assert tells null from undefined, so a hashed file passes only when its entry is
    // there with a null revision; a missing entry would read as undefined and fail.
    for (const [url, revision] of cases) {
      if (revision === null) assert.equal(stored[url], null, url);
      else assert.match(stored[url], revision, url);
    }
  })
);

test(
  'the written worker precaches that list, carries its runtime and imports its extra by hash',
  withBuild(async (dir) => {
    const count = await writeServiceWorker(dir);
    // This list is taken after the write, when sw.js and the new extra already lie in the folder,
    // so equal counts also show that the worker's own files don't enter it.
    const entries = await precacheList(dir);
    assert.equal(count, entries.length);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // The text is compared in the worker's compact form, with bare keys and no spaces.
    // JSON.stringify turns a null revision into the word null, so a hashed script is looked for as
    // {url:"/_expo/…",revision:null}.
    for (const { url, revision } of entries) {
      assert.ok(
        worker.includes(`{url:${JSON.stringify(url)},revision:${JSON.stringify(revision)}}`),
        `${url} is precached with its revision`
      );
    }
    // One file: no workbox-*.js beside it and nothing fetched from elsewhere.
    assert.doesNotMatch(worker, /storage\.googleapis\.com|workbox-sw/);
    // match gives null when nothing is found; the ?. turns that into undefined, so the test fails
    // with its message and not with a TypeError.
    assert.equal(worker.match(/importScripts\(/g)?.length, 1, 'it imports its extra alone');
    assert.match(worker, /precache/);
    // fakeBuild left one extra whose hash is all f, so a count of one after the write means the
    // earlier file was cleared; the importScripts check below ties the remaining name to the
    // worker.
    const extras = readdirSync(dir).filter((n) => n.startsWith('sw-extra.'));
    assert.equal(extras.length, 1, 'the older extra is gone');
    assert.equal(readdirSync(dir).filter((n) => n.startsWith('workbox-')).length, 0);
    assert.match(extras[0], /^sw-extra\.[0-9a-f]{32}\.js$/);
    assert.ok(worker.includes(`importScripts("/${extras[0]}")`));
    const extra = readFileSync(join(dir, extras[0]), 'utf8');
    assert.match(extra, /addEventListener\('notificationclick'/);
    assert.ok(extra.includes("'velta:notification-press'"));
  })
);

test(
  'a new build changes the revision of every stored file that changed, the page included',
  withBuild(async (dir) => {
    await writeServiceWorker(dir);
    const first = readFileSync(join(dir, 'sw.js'), 'utf8');
    const before = byUrl(await precacheList(dir));
    // Written a second time over its own output with no source changed: the text must come out
    // identical, so nothing like a time or a random value may enter it.
    await writeServiceWorker(dir);
    assert.equal(
      readFileSync(join(dir, 'sw.js'), 'utf8'),
      first,
      'the same build, the same worker'
    );

    // A new script of Metro's is a new name, and the page names it.
    rmSync(join(dir, SCRIPT));
    // The replacement is 16 digits repeated twice, again 32, so the new name still has the shape
    // of a content hash and is treated as one.
    const script2 = SCRIPT.replace(
      '0123456789abcdef0123456789abcdef',
      'fedcba9876543210'.repeat(2)
    );
    writeFileSync(join(dir, script2), 'app2()');
    // Only the script's name differs in the page, yet that changes the page's content and with it
    // the revision of /index.html.
    writeFileSync(join(dir, 'index.html'), PAGE.replace(SCRIPT, script2));
    await writeServiceWorker(dir);
    const after = byUrl(await precacheList(dir));
    const second = readFileSync(join(dir, 'sw.js'), 'utf8');
    assert.notEqual(second, first, 'a new worker');

    // For the hashed names 'same' compares null with null: their content can't change without a
    // new name, so the revision has nothing to tell.
    const cases = [
      ['/index.html', 'changed'],
      [`/${FAVICON}`, 'same'],
      [`/${FONT}`, 'same'],
    ];
    for (const [url, expected] of cases) {
      if (expected === 'changed') assert.notEqual(after[url], before[url], url);
      else assert.equal(after[url], before[url], url);
    }
    assert.ok(!(`/${SCRIPT}` in after), 'the old script is no longer stored');
    assert.ok(`/${script2}` in after);
    // SCRIPT has no leading slash here, so this rules out the old name anywhere in the worker's
    // text, not just as a precache entry.
    assert.ok(!second.includes(SCRIPT));
  })
);

test('the stored page answers the app’s navigations only', () => {
  // Each row is path, request mode, same origin, expected answer. '/apis' beside '/api' shows that
  // a reserved prefix must end at a path segment: '/api' and '/api/version' are refused, '/apis'
  // is a page of the app.
  const cases = [
    ['/', 'navigate', true, true],
    ['/presupuestos', 'navigate', true, true],
    ['/apis', 'navigate', true, true],
    ['/api', 'navigate', true, false],
    ['/api/version', 'navigate', true, false],
    ['/media/news/1.jpg', 'navigate', true, false],
    ['/files/budgets/a.pdf', 'navigate', true, false],
    ['/dev', 'navigate', true, false],
    ['/dev/google', 'navigate', true, false],
    ['/checkout/abc', 'navigate', true, false],
    ['/push', 'navigate', true, false],
    ['/', 'cors', true, false],
    ['/', 'no-cors', true, false],
    ['/', 'navigate', false, false],
  ];
  for (const [path, mode, sameOrigin, expected] of cases) {
    // Every row gets the same host, so the last one, refused with sameOrigin false, tests that
    // flag and not the address.
    const url = new URL(path, 'https://velta.example');
    assert.equal(
      appNavigation({ request: { mode }, url, sameOrigin }),
      expected,
      `${mode} ${path} same origin ${sameOrigin}`
    );
  }
});
