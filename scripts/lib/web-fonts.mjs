// The web app's three Poppins faces as WOFF2, cut down to the characters Spanish text needs, with
// the page markup that declares and preloads them. Phones keep the package's full TTF files.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { root } from './project.mjs';

const requireHere = createRequire(join(root, 'package.json'));

/** Face names as the app's styles use them, with the package file of each. */
export const FACES = [
  { family: 'Poppins-Medium', file: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf' },
  {
    family: 'Poppins-Semibold',
    file: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  },
  { family: 'Poppins-Bold', file: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf' },
];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Latin-1 (accents, ñ, ¿¡, ª º, ² ³, « », the non-breaking space) and the punctuation of Spanish
 * typography: dashes, curly quotes, the ellipsis, bullet, minus, euro and the thin spaces.
 */
export const SPANISH_CODE_POINTS = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...[0x2009, 0x202f, 0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e],
  ...[0x2022, 0x2026, 0x2039, 0x203a, 0x20ac, 0x2122, 0x2212],
];
export const SPANISH_TEXT = String.fromCodePoint(...SPANISH_CODE_POINTS);

export const FONTS_FOLDER = 'fonts';

/**
 * Writes one subset WOFF2 per face into `<outDir>/fonts/`, each named by a hash of its bytes so
 * that it can be cached for good, and returns the `<head>` markup that preloads and declares them.
 */
export async function writeWebFonts(outDir) {
  mkdirSync(join(outDir, FONTS_FOLDER), { recursive: true });
  const written = [];
  for (const face of FACES) {
    const ttf = readFileSync(requireHere.resolve(face.file));
    const woff2 = await subsetFont(ttf, SPANISH_TEXT, { targetFormat: 'woff2' });
    const hash = createHash('md5').update(woff2).digest('hex');
    const href = `/${FONTS_FOLDER}/${face.family}.${hash}.woff2`;
    writeFileSync(join(outDir, href), woff2);
    written.push({ family: face.family, href, bytes: woff2.length });
  }
  const preload = written
    .map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/woff2" crossorigin>`)
    .join('\n');
  // swap: text shows at once in the fallback face and takes Poppins when it arrives.
  const faces = written
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";src:url(${f.href}) format("woff2");font-display:swap}`
    )
    .join('\n');
  return { fonts: written, head: `${preload}\n<style id="velta-fonts">\n${faces}\n</style>` };
}
