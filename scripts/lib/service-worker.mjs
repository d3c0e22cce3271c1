// Writes the service worker of a web export (`sw.js` at its root) with Workbox's generateSW:
// Workbox's runtime inlined into the one file (no other script to fetch, nothing from a CDN),
// the app shell precached with a revision each, and sw-extra.js (the runtime cache of the
// build's later files, notification presses) copied beside it under a name that carries its
// content hash and loaded with importScripts.
//
// - The app shell is stored at install: the page and what the page itself links (the start
//   script, the preloaded fonts, the favicon), so the app opens without a network. Nothing else
//   is fetched by the worker: on a prepaid plan, the pictures of every density are not paid for.
//   A new build is a new worker: it stores what changed beside the old entries, takes over at
//   once and drops what the new build no longer has.
// - The build's other content-hashed files (the later chunks, pictures) are kept by sw-extra.js
//   as the page fetches them, so only the density the screen asked for, up to a cap.
// - Navigations go to the network first (a new build is seen at once); only when the network
//   fails is the stored page the answer. The service's own pages are never answered with it.
// - Nothing of the service is touched (API, media, budget PDFs).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW, getManifest } from 'workbox-build';

const EXTRA = join(dirname(fileURLToPath(import.meta.url)), 'sw-extra.js');
export const SERVICE_WORKER = 'sw.js';
/** The stored page, the answer to a navigation without network. */
export const PAGE = '/index.html';
const EXTRA_NAME = /^sw-extra\.[0-9a-f]{32}\.js$/;

/**
 * Names that carry a hash of their content (Metro's scripts and assets, the build's fonts, the
 * worker's extra): their address is their revision. The service caches the same names for good.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * The navigations the stored page stands in for: the app's own addresses, never the service's
 * pages and files. Written into the worker as it stands (no outside names).
 */
export const appNavigation = ({ request, url, sameOrigin }) =>
  request.mode === 'navigate' &&
  sameOrigin &&
  !/^\/(api|media|files|dev|checkout|push)(\/|$)/.test(url.pathname);

// In the page: `<script src="…">` and `<link rel="preload|icon" href="…">`, by their addresses.
const LINKED =
  /<script\b[^>]*\bsrc="([^"]+)"|<link\b(?=[^>]*\brel="(?:preload|icon|shortcut icon)")[^>]*\bhref="([^"]+)"/gi;

/**
 * The app shell of the export in `outDir`, as paths inside it: the page and the build's files
 * the page links itself (addresses the build does not hold, such as the service's config
 * script, are the service's).
 */
export function shellFiles(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = new Set(['index.html']);
  for (const match of html.matchAll(LINKED)) {
    const address = match[1] ?? match[2];
    if (!address.startsWith('/') || address.startsWith('//')) continue;
    const file = decodeURI(address.slice(1).split(/[?#]/)[0]);
    if (file !== '' && existsSync(join(outDir, file))) files.add(file);
  }
  return [...files].sort();
}

/** What is precached out of the export in `outDir`. */
export function precacheOptions(outDir) {
  return {
    globDirectory: outDir,
    globPatterns: shellFiles(outDir),
    // Compressed copies (the service picks them), source maps, the build's own records
    // (dotfiles), the worker and the extra it imports.
    globIgnores: [
      '**/*.br',
      '**/*.gz',
      '**/*.map',
      '**/.*',
      '**/.*/**',
      SERVICE_WORKER,
      'sw-extra.*.js',
    ],
    // Addresses as the page asks for them.
    modifyURLPrefix: { '': '/' },
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // The start script, however large.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
  };
}

/** The precache list of the export in `outDir`: `{ url, revision }`, revision null when hashed. */
export async function precacheList(outDir) {
  const { manifestEntries } = await getManifest(precacheOptions(outDir));
  return manifestEntries;
}

/** Copies sw-extra.js into `outDir` under a name with its content hash; returns that name. */
function writeExtra(outDir) {
  for (const name of readdirSync(outDir)) {
    if (EXTRA_NAME.test(name)) rmSync(join(outDir, name));
  }
  const text = readFileSync(EXTRA);
  const name = `sw-extra.${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(join(outDir, name), text);
  return name;
}

/** Writes `sw.js` (and its extra) into `outDir`; resolves to the precached entries' count. */
export async function writeServiceWorker(outDir) {
  const extra = writeExtra(outDir);
  const { count, warnings } = await generateSW({
    ...precacheOptions(outDir),
    swDest: join(outDir, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cacheId: 'velta',
    importScripts: [`/${extra}`],
    // A new build takes over at once; the old build's entries go when it does.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is not the stored page: the navigation route below asks the network first.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: appNavigation,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: PAGE } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return count;
}
