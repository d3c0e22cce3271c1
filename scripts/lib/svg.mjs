// Pictures composed as SVG and rendered by resvg: pictograms from the Material Design Icons set
// (@mdi/svg), text in the app's own Poppins faces, so a picture looks the same on every machine.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const poppinsDir = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));

/** The app's palette (app/core: color). */
export const PALETTE = {
  orange: '#ff6500',
  orangeDark: '#e55a00',
  midnight: '#2c3e50',
  wetAsphalt: '#34495e',
  dark: '#1e272e',
  grey: '#7f8c8d',
  concrete: '#95a5a6',
  clouds: '#ecf0f1',
  nephritis: '#27ae60',
  belize: '#2980b9',
  wisteria: '#8e44ad',
  pomegranate: '#c0392b',
  pumpkin: '#d35400',
  greenSea: '#16a085',
  sunflower: '#f39c12',
  white: '#ffffff',
  black: '#000000',
};

const FONT_FILES = [
  '500Medium/Poppins_500Medium.ttf',
  '600SemiBold/Poppins_600SemiBold.ttf',
  '700Bold/Poppins_700Bold.ttf',
].map((f) => join(poppinsDir, f));

const paths = new Map();
/** The path data of one icon of the set, on its 24 x 24 grid. */
export function mdiPath(name) {
  let d = paths.get(name);
  if (d === undefined) {
    let svg;
    try {
      svg = readFileSync(join(mdiDir, `${name}.svg`), 'utf8');
    } catch {
      throw new Error(`the icon set has no "${name}"`);
    }
    const found = /<path[^>]*\sd="([^"]+)"/.exec(svg);
    if (!found) throw new Error(`no path in icon "${name}"`);
    d = found[1];
    paths.set(name, d);
  }
  return d;
}

/** One pictogram of the set placed with its top-left corner at (x, y), `size` units wide. */
export function pictogram(
  name,
  { x = 0, y = 0, size = 24, color = '#000', opacity = 1, rotate = 0 } = {}
) {
  const k = size / 24;
  const spin = rotate ? ` rotate(${rotate} 12 12)` : '';
  const alpha = opacity === 1 ? '' : ` fill-opacity="${opacity}"`;
  return `<path transform="translate(${x} ${y}) scale(${k})${spin}" d="${mdiPath(name)}" fill="${color}"${alpha}/>`;
}

export function escapeText(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Text in Poppins; `weight` 500, 600 or 700. */
export function text(
  content,
  { x, y, size, color = '#fff', weight = 700, anchor = 'middle', spacing = 0 }
) {
  const letter = spacing ? ` letter-spacing="${spacing}"` : '';
  return `<text x="${x}" y="${y}" font-family="Poppins" font-weight="${weight}" font-size="${size}" fill="${color}" text-anchor="${anchor}"${letter}>${escapeText(content)}</text>`;
}

export function svg(width, height, body, { viewBox = `0 0 ${width} ${height}`, defs = '' } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/** Renders an SVG document to `width` pixels (height in proportion). */
export function renderImage(document, width) {
  const resvg = new Resvg(document, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return resvg.render();
}

export function renderPng(document, width) {
  return renderImage(document, width).asPng();
}

/** Raw RGBA pixels, for a video frame. */
export function renderPixels(document, width) {
  return renderImage(document, width).pixels;
}

/** A photo-like picture: rendered, then stored as a JPEG. */
export function renderJpeg(document, width, quality = 80) {
  return sharp(renderPng(document, width))
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

/** A flat picture with few colours (logos, initials): palette PNG, much smaller. */
export function renderFlatPng(document, width) {
  return sharp(renderPng(document, width))
    .png({ palette: true, colours: 64, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/** Small stable number for a text, to vary a composition per record without randomness. */
export function hashOf(textValue) {
  let h = 2166136261;
  for (const ch of textValue) {
    h ^= ch.codePointAt(0);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}
