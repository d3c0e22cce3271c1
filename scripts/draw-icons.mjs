#!/usr/bin/env node
// Draws every picture under app/assets/images at @1x, @2x and @3x, the app icon and splash
// pictures that app.json names, and the video feed's volume badges: pictograms of the Material
// Design Icons set (@mdi/svg) in the app's palette, composed as SVG and rendered by resvg. The
// province pictures take their letters and colours from the sample records. Same input, same
// bytes: run it after changing a picture and commit the PNGs.
// The overlays' pictograms are also written as SVG addresses into
// app/core/overlays/overlayIcons.web.ts, so that the web build carries them in its script: a toast
// saying the service is down must not need the service for its icon.
// Run: node scripts/draw-icons.mjs [name ...]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { adaptiveForeground, faviconIcon, splashIcon, squareIcon, vMark } from './lib/app-mark.mjs';
import { root } from './lib/project.mjs';
import { records } from './lib/records.mjs';
import { PALETTE, mdiPath, pictogram, renderPng, svg, text } from './lib/svg.mjs';

const { PROVINCES, REGIONS } = records;

const images = join(root, 'app', 'assets', 'images');
const feedIcons = join(
  root,
  'app',
  'views',
  'main',
  'modules',
  'videos',
  'components',
  'feed',
  'Assets',
  'Icons'
);

const {
  white: WHITE,
  black: BLACK,
  dark: DARK,
  grey: GREY,
  orange: ORANGE,
  midnight: MIDNIGHT,
} = PALETTE;

// ---------- compositions on the icon set's 24 x 24 grid ----------

/** One pictogram filling the grid. */
const icon = (name, color) => pictogram(name, { color });

/** A pictogram shrunk about the centre of the grid. */
const inset = (name, color, scale) => {
  const size = 24 * scale;
  return pictogram(name, { x: 12 - size / 2, y: 12 - size / 2, size, color });
};

/** Google's four-colour "G": the set's single-colour mark, coloured by quarter. */
const googleMark = () => {
  const d = mdiPath('google');
  const quarter = (id, x, y, w, h) =>
    `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath>`;
  const defs =
    quarter('blue', 12, 9.6, 12, 14.4) +
    quarter('green', 0, 14.2, 12, 9.8) +
    quarter('yellow', 0, 8.4, 7.4, 7.4) +
    quarter('red', 0, 0, 24, 9.6) +
    quarter('red2', 7.4, 9.6, 4.6, 4.6);
  const part = (clip, color) => `<path d="${d}" fill="${color}" clip-path="url(#${clip})"/>`;
  return {
    defs,
    body:
      part('red', '#ea4335') +
      part('red2', '#ea4335') +
      part('yellow', '#fbbc05') +
      part('green', '#34a853') +
      part('blue', '#4285f4'),
  };
};

/** Map markers are anchored at their centre, so they are discs: white rim, colour body, pictogram. */
const marker = (body) =>
  `<circle cx="12" cy="12" r="11.4" fill="#000" fill-opacity="0.2"/>` +
  `<circle cx="12" cy="11.6" r="10.6" fill="${WHITE}"/>` +
  `<circle cx="12" cy="11.6" r="8.4" fill="${body}"/>` +
  pictogram('storefront', { x: 7.4, y: 7, size: 9.2, color: WHITE });

// Province pictures: the province's letters on a rounded square of its price zone's colour.
const ZONE_COLORS = {
  1: ['#ff6500', '#e55a00'],
  2: ['#16a085', '#138d75'],
  3: ['#8e44ad', '#7d3c98'],
  4: ['#c0392b', '#a93226'],
  5: ['#27ae60', '#1e8449'],
  6: ['#2c3e50', '#34495e'],
};
const province = (letters, zone, index) => {
  const [fill, alt] = ZONE_COLORS[zone];
  const size = letters.length > 2 ? 6.4 : 9.6;
  return (
    `<rect x="0.6" y="0.6" width="22.8" height="22.8" rx="5.9" fill="${WHITE}"/>` +
    `<rect x="1.5" y="1.5" width="21" height="21" rx="5" fill="${index % 2 ? alt : fill}"/>` +
    text(letters, { x: 12, y: 12 + size * 0.36, size, weight: 600 })
  );
};

// ---------- catalogue ----------

/**
 * [names, size in points at @1x, body on the 24 grid (or { defs, body })]. Several names share one
 * picture where screens know it by different names.
 */
const ICONS = [
  [['back'], 24, icon('arrow-left', DARK)],
  [['back_white'], 24, icon('arrow-left', WHITE)],
  [['close'], 20, icon('close', DARK)],
  [['arrow_right'], 32, icon('arrow-right', DARK)],
  [['chevron_right'], 24, icon('chevron-right', DARK)],
  [['arrow_down'], 24, icon('chevron-down', DARK)],
  [['toast_success'], 24, icon('check-circle-outline', WHITE)],
  [['toast_error'], 24, icon('alert-outline', WHITE)],
  [['eye'], 24, icon('eye-outline', '#555555')],
  [['eye_off'], 24, icon('eye-off-outline', '#555555')],
  [['chat'], 32, icon('chat-processing-outline', WHITE)],
  [['whatsapp'], 32, icon('whatsapp', WHITE)],
  [['budget'], 24, icon('receipt-text-outline', WHITE)],
  [['tools'], 48, icon('tools', WHITE)],
  [['google'], 26, googleMark()],
  [['logo'], 120, `<rect width="24" height="24" rx="5" fill="${ORANGE}"/>${vMark(WHITE)}`],
  // Footer (white bar).
  [['calculator', 'tab_calculator'], 26, icon('calculator-variant-outline', MIDNIGHT)],
  [['branch', 'tab_business'], 26, icon('storefront-outline', MIDNIGHT)],
  [['news', 'tab_news'], 26, icon('newspaper-variant-outline', MIDNIGHT)],
  [['notification', 'tab_offers'], 26, icon('bell-outline', MIDNIGHT)],
  [['video', 'tab_videos'], 26, icon('play-box-outline', MIDNIGHT)],
  [['menu', 'tab_settings'], 26, icon('menu', MIDNIGHT)],
  // Settings rows.
  [['ic_user_black', 'user'], 28, icon('account-outline', BLACK)],
  [['ic_my_location_black', 'region'], 28, icon('map-marker-outline', BLACK)],
  [['ic_membership_black', 'membership'], 28, icon('card-account-details-outline', BLACK)],
  [['ic_about_black'], 28, icon('information-outline', BLACK)],
  [['ic_budgets_black'], 28, icon('file-document-multiple-outline', BLACK)],
  [['ic_issuer_black'], 28, icon('briefcase-outline', BLACK)],
  [['ic_logout_black', 'logout'], 28, icon('logout', BLACK)],
  [['ic_install_black'], 28, icon('cellphone-arrow-down', BLACK)],
  [['ic_privacy_black'], 28, icon('shield-account-outline', BLACK)],
  [['apple'], 24, icon('apple', WHITE)],
  [['ic_export_black'], 28, icon('download-outline', BLACK)],
  [['ic_delete_account_black'], 28, icon('account-remove-outline', BLACK)],
  [
    ['info'],
    96,
    `<circle cx="12" cy="12" r="11" fill="${ORANGE}"/>${inset('information-variant', WHITE, 0.7)}`,
  ],
  [
    ['ic_user_avatar'],
    104,
    `<circle cx="12" cy="12" r="12" fill="#dfe4ea"/>${inset('account', WHITE, 0.8)}`,
  ],
  [['ic_facebook'], 36, icon('facebook', '#3b5998')],
  [['ic_mail'], 36, icon('email-outline', DARK)],
  // Budget, calculator and PDF.
  [['delete', 'trash'], 24, icon('trash-can-outline', WHITE)],
  [['backspace'], 36, icon('backspace-outline', DARK)],
  [['plus'], 24, icon('plus', WHITE)],
  [['plus_dark'], 24, icon('plus', DARK)],
  [['minus'], 24, icon('minus', DARK)],
  [['share'], 24, icon('share-variant-outline', WHITE)],
  [['download'], 24, icon('download', WHITE)],
  [['history'], 24, icon('history', WHITE)],
  [['link'], 24, icon('link-variant', WHITE)],
  [['copy'], 24, icon('content-copy', WHITE)],
  // Businesses, maps and lists.
  [['phone'], 24, icon('phone-outline', DARK)],
  [['directions'], 24, icon('directions', WHITE)],
  [['map'], 24, icon('map-outline', WHITE)],
  [['list'], 24, icon('format-list-bulleted', WHITE)],
  [['location'], 24, icon('map-marker-outline', DARK)],
  [
    ['market'],
    80,
    `<rect width="24" height="24" fill="${PALETTE.clouds}"/>${inset('storefront-outline', PALETTE.concrete, 0.6)}`,
  ],
  [['calendar'], 16, icon('calendar-blank-outline', GREY)],
  [['clock'], 16, icon('clock-outline', GREY)],
  [['empty'], 64, icon('package-variant', '#b2b2b2')],
  [['maps/marker'], 32, marker(MIDNIGHT)],
  [['maps/marker_active'], 32, marker(ORANGE)],
  [['maps/my_location'], 24, icon('crosshairs-gps', DARK)],
  ...REGIONS.map(([code, , zone], i) => [
    [`regions/${code}`],
    56,
    province(PROVINCES[code].short, zone, i),
  ]),
];

/** The video feed's volume badges, white on the feed's dark badge. */
const FEED_ICONS = [
  ['volume', 20, icon('volume-high', WHITE)],
  ['mute', 20, icon('volume-off', WHITE)],
];

/** Pictures named by app.json, drawn once at their pixel size. */
const APP_PICTURES = [
  // iOS wants an opaque square: the system rounds the corners.
  ['icon', 1024, squareIcon()],
  // Android masks adaptive icons to a circle or squircle: keep the mark inside the central 66 %.
  ['adaptive-icon', 1024, adaptiveForeground()],
  ['splash-icon', 512, splashIcon()],
  // Android draws the status-bar icon from the alpha channel alone: a white mark on transparent.
  ['notification-icon', 96, vMark(WHITE, 3.4, 0.84)],
  ['favicon', 48, faviconIcon()],
];

/** Pictures of the overlays, by the name the web module exports them under. */
const INLINE_ON_WEB = [
  ['toastSuccess', 'toast_success'],
  ['toastError', 'toast_error'],
  ['close', 'close'],
  ['arrowRight', 'arrow_right'],
  ['download', 'download'],
];
const inlineModule = join(root, 'app', 'core', 'overlays', 'overlayIcons.web.ts');

let count = 0;
let changed = 0;
function write(file, px, picture) {
  const { defs = '', body } = typeof picture === 'string' ? { body: picture } : picture;
  const png = renderPng(svg(24, 24, body, { defs }), px);
  mkdirSync(dirname(file), { recursive: true });
  count++;
  try {
    if (readFileSync(file).equals(png)) return;
  } catch {
    // a new picture
  }
  writeFileSync(file, png);
  changed++;
}

const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);
const scaled = (dir, name, size, picture) => {
  for (const k of [1, 2, 3])
    write(join(dir, `${name}${k === 1 ? '' : `@${k}x`}.png`), size * k, picture);
};
for (const [names, size, picture] of ICONS) {
  for (const name of names) if (wanted(name)) scaled(images, name, size, picture);
}
for (const [name, size, picture] of FEED_ICONS)
  if (wanted(name)) scaled(feedIcons, name, size, picture);
for (const [name, px, picture] of APP_PICTURES) {
  if (wanted(name)) write(join(images, `${name}.png`), px, picture);
}

function writeInlineModule() {
  const byName = new Map(ICONS.flatMap(([names, , picture]) => names.map((n) => [n, picture])));
  const entries = INLINE_ON_WEB.map(([exported, name]) => {
    const picture = byName.get(name);
    if (picture === undefined) throw new Error(`no picture named ${name}`);
    const { defs = '', body } = typeof picture === 'string' ? { body: picture } : picture;
    const address = `data:image/svg+xml,${encodeURIComponent(svg(24, 24, body, { defs }))}`;
    if (address.includes("'")) throw new Error(`${name}: a quote in its address`);
    return `  ${exported}: {\n    uri: '${address}',\n  },`;
  });
  const source = [
    '// Written by scripts/draw-icons.mjs from the same drawings as the PNGs: do not edit.',
    "import type { OverlayIcons } from './overlayIcons.types';",
    '',
    "/** The overlays' pictograms inside the web script, so that they show without the service. */",
    'export const overlayIcons = {',
    ...entries,
    '} satisfies OverlayIcons;',
    '',
  ].join('\n');
  count++;
  try {
    if (readFileSync(inlineModule, 'utf8') === source) return;
  } catch {
    // written for the first time
  }
  writeFileSync(inlineModule, source);
  changed++;
}
if (INLINE_ON_WEB.some(([, name]) => wanted(name))) writeInlineModule();

console.log(`${count} pictures drawn, ${changed} changed`);
