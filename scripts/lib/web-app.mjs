// What makes the web build an installable app: the web app manifest, its icons (the VELTA mark
// of scripts/lib/app-mark.mjs, rendered by the same pipeline as the app's other pictures), the
// favicon and the page markup for them and for iOS's home screen. Icons are named by a hash of
// their bytes so that the service caches them for good; the manifest keeps its address (an
// installed app finds its updates there) and is revalidated.
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { faviconIcon, maskableIcon, squareIcon } from './app-mark.mjs';
import { PALETTE, renderPng, svg } from './svg.mjs';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICONS_FOLDER = 'icons';
export const THEME_COLOR = PALETTE.orange;

/** The icons drawn for the browser: name, pixels, picture, and what the manifest says of it. */
export const WEB_ICONS = [
  { name: 'velta-192', px: 192, picture: squareIcon, purpose: 'any' },
  { name: 'velta-512', px: 512, picture: squareIcon, purpose: 'any' },
  { name: 'velta-maskable-512', px: 512, picture: maskableIcon, purpose: 'maskable' },
  { name: 'apple-touch-icon-180', px: 180, picture: squareIcon },
  { name: 'favicon-48', px: 48, picture: faviconIcon },
];

/** The manifest's fields, given the addresses of the icons written. */
export function manifestOf(addresses) {
  return {
    id: '/',
    name: 'VELTA',
    short_name: 'VELTA',
    description:
      'Presupuestos de obra, comercios cercanos, cursos y membresía para quienes trabajan en la construcción en Argentina.',
    lang: 'es-AR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    // The sign-in screen's colour: the launch screen runs into it.
    background_color: PALETTE.orange,
    categories: ['business', 'productivity'],
    icons: WEB_ICONS.filter((icon) => icon.purpose !== undefined).map((icon) => ({
      src: addresses[icon.name],
      sizes: `${icon.px}x${icon.px}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** The `<head>` markup: manifest, favicon, iOS's home screen and the theme colour. */
export function webAppHead(addresses) {
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<link rel="icon" type="image/png" sizes="48x48" href="${addresses['favicon-48']}">`,
    `<link rel="apple-touch-icon" sizes="180x180" href="${addresses['apple-touch-icon-180']}">`,
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-status-bar-style" content="default">',
    '<meta name="apple-mobile-web-app-title" content="VELTA">',
    `<meta name="theme-color" content="${THEME_COLOR}">`,
  ].join('\n');
}

/** Draws the icons into `<outDir>/icons/`, writes the manifest and returns the head markup. */
export function writeWebApp(outDir) {
  rmSync(join(outDir, ICONS_FOLDER), { recursive: true, force: true });
  mkdirSync(join(outDir, ICONS_FOLDER), { recursive: true });
  const addresses = {};
  for (const icon of WEB_ICONS) {
    const png = renderPng(svg(24, 24, icon.picture()), icon.px);
    const hash = createHash('md5').update(png).digest('hex');
    const file = `${ICONS_FOLDER}/${icon.name}.${hash}.png`;
    writeFileSync(join(outDir, file), png);
    addresses[icon.name] = `/${file}`;
  }
  const manifest = manifestOf(addresses);
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return { head: webAppHead(addresses), manifest };
}
