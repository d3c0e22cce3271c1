// Installing the web app from the browser: the page links a web app manifest whose fields and
// icons are what a home screen needs, carries the iOS home screen markup, and Chrome itself finds
// nothing that keeps it from being installed (its own check, asked through the DevTools protocol,
// with the service worker running as it does for users).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium, startStack, type Stack } from './support/harness';

/**
 * One stack serves all three tests. It is assigned in `before`, so `fetchPng`, which reads
 * `stack.base`, can only be called from inside a test.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/**
 * The manifest is cast to these types without a runtime check. `purpose` is optional, so an icon
 * that omits it yields `undefined`.
 */
type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = Record<string, unknown> & { icons: ManifestIcon[] };

/** Width and height from a PNG's header (the IHDR chunk comes first). */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Byte 0 of the PNG signature is not ASCII, so the readable letters are bytes 1 to 3. The
  // signature takes 8 bytes, then the IHDR chunk's length and type take 4 each, which puts the
  // width at offset 16 and the height at 20, both big-endian.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function fetchPng(address: string): Promise<{ width: number; height: number }> {
  // Resolving against the base lets the markup and the manifest give root-relative addresses.
  const res = await fetch(new URL(address, stack.base));
  assert.equal(res.status, 200, address);
  assert.equal(res.headers.get('content-type'), 'image/png', address);
  return pngSize(Buffer.from(await res.arrayBuffer()));
}

test('the page links its manifest and the iOS home screen markup', async () => {
  const html = await (await fetch(`${stack.base}/`)).text();
  const cases: [string, RegExp][] = [
    ['manifest', /<link rel="manifest" href="\/manifest\.webmanifest">/],
    ['apple-touch-icon', /<link rel="apple-touch-icon" sizes="180x180" href="([^"]+)">/],
    ['capable', /<meta name="apple-mobile-web-app-capable" content="yes">/],
    ['status bar', /<meta name="apple-mobile-web-app-status-bar-style" content="default">/],
    ['title', /<meta name="apple-mobile-web-app-title" content="VELTA">/],
    ['theme colour', /<meta name="theme-color" content="#ff6500">/],
  ];
  for (const [what, pattern] of cases) assert.match(html, pattern, what);
  // The pattern stops before `content`, so a second theme colour tag fails here even if its colour
  // differs. With no match, `match` gives null and the count is `undefined`, which fails too.
  assert.equal(html.match(/<meta name="theme-color"/g)?.length, 1, 'one theme colour');
  // The quote right before `icon` keeps `rel="apple-touch-icon"` out of this count.
  assert.equal(html.match(/rel="icon"/g)?.length, 1, 'one favicon');
  const touchIcon = /rel="apple-touch-icon" sizes="180x180" href="([^"]+)"/.exec(html)?.[1] ?? '';
  assert.deepEqual(await fetchPng(touchIcon), { width: 180, height: 180 });
  const favicon = /<link rel="icon"[^>]*href="([^"]+)"/.exec(html)?.[1] ?? '';
  const served = await fetch(new URL(favicon, stack.base));
  assert.match(served.headers.get('cache-control') ?? '', /immutable/, 'the favicon is kept');
});

test('the manifest names the app, its address and display, and icons of the sizes it says', async () => {
  const res = await fetch(`${stack.base}/manifest.webmanifest`);
  assert.equal(res.status, 200);
  // Anchored only at the start, so a charset parameter may follow the type.
  assert.match(res.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const manifest = (await res.json()) as Manifest;
  const fields: [string, unknown][] = [
    ['name', 'VELTA'],
    ['short_name', 'VELTA'],
    ['lang', 'es-AR'],
    ['start_url', '/'],
    ['scope', '/'],
    ['display', 'standalone'],
    ['orientation', 'portrait'],
    ['theme_color', '#ff6500'],
    ['background_color', '#ff6500'],
  ];
  for (const [field, value] of fields) assert.equal(manifest[field], value, field);
  assert.match(String(manifest.description), /presupuestos de obra/i);

  // The comparison is strict about order and purpose: an icon must state `any` outright, since a
  // missing purpose is `undefined` here.
  const wanted = [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ];
  assert.deepEqual(
    manifest.icons.map((icon) => [icon.sizes, icon.purpose]),
    wanted,
    'the icons'
  );
  for (const icon of manifest.icons) {
    assert.equal(icon.type, 'image/png');
    // '192x192' becomes 192 and 192, which must equal the pixel size read from the downloaded
    // file's own header.
    const [width, height] = icon.sizes.split('x').map(Number);
    assert.deepEqual(await fetchPng(icon.src), { width, height }, icon.src);
  }
});

test('Chrome finds the page installable once its service worker runs', async () => {
  // A profile of its own: Chrome installs nothing from an incognito window, which is what the
  // journeys' fresh contexts are.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velta-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--no-first-run', '--disable-gpu', '--disable-sync'],
    serviceWorkers: 'allow',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${stack.base}/`);
    // `ready` resolves with a registration object, which is of no use outside the page, so it is
    // mapped to `undefined`.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker does not yet control a page that loaded before it. As nothing reloads the
    // page, this wait ends when the worker claims it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(
      installabilityErrors.map((e) => e.errorId),
      []
    );
    const { url, errors } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
    };
    assert.equal(new URL(url).pathname, '/manifest.webmanifest');
    assert.deepEqual(errors, []);
  } finally {
    // The browser keeps its files in the profile directory, so it has to close before the
    // directory is removed.
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});
