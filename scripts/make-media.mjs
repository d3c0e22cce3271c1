#!/usr/bin/env node
// Regenerates the service's sample media (feed videos and pictures) under server/media/.
// Everything is drawn here from ffmpeg's test sources: nothing is taken from elsewhere.
// Needs ffmpeg and the DejaVu fonts (Debian: apt-get install -y ffmpeg fonts-dejavu-core).
// Run: node scripts/make-media.mjs
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The script sits directly in scripts/, so one step up reaches the project root whatever directory
 * it is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const media = join(root, 'server', 'media');
const FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

// Fonts and ffmpeg are checked before the scratch folder is created, so a machine lacking either
// one stops with an install hint and leaves nothing behind.
for (const font of [FONT, FONT_BOLD]) {
  if (!existsSync(font))
    throw new Error(`missing font ${font}: apt-get install -y fonts-dejavu-core`);
}
try {
  execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
} catch {
  throw new Error('ffmpeg is not installed: apt-get install -y ffmpeg');
}

const work = mkdtempSync(join(tmpdir(), 'velta-media-'));
/**
 * Gives each text its own file (t0.txt, t1.txt, ...). One filter graph can hold several drawtext
 * filters, and ffmpeg opens their files only once the whole graph string is built, so a shared
 * name would make them all show the last text.
 */
let textCount = 0;
/** drawtext reads its text from a file, which spares escaping accents, colons and quotes. */
function textFile(text) {
  const file = join(work, `t${textCount++}.txt`);
  writeFileSync(file, text);
  return file;
}

/**
 * Arguments go as an array with no shell between, so the quotes inside filter strings reach
 * ffmpeg's own parser intact. `-y` overwrites earlier output without asking, and a non-zero exit
 * throws, which ends the script.
 */
function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
}

/**
 * Builds one drawtext filter and, as a side effect, writes its text file. `x` and `y` take pixel
 * numbers or ffmpeg expressions; the default `x` centres the text. An expression containing a
 * comma would need quoting, because commas separate filters in the chain.
 */
function text(t, { size, x = '(w-text_w)/2', y, color = 'white', bold = true, box = '' }) {
  const boxPart = box ? `:box=1:boxcolor=${box}:boxborderw=14` : '';
  return `drawtext=fontfile=${bold ? FONT_BOLD : FONT}:textfile=${textFile(t)}:fontsize=${size}:fontcolor=${color}:x=${x}:y=${y}${boxPart}`;
}

// Pixel patterns (geq expressions over X, Y).
const brick = (bw, bh, [r, g, b], mortar = [196, 190, 178]) => {
  // Shifts every odd row by half a brick. With bw 120 and bh 40, rows at Y 0-39 get 0 and rows at
  // Y 40-79 get 60.
  const off = `mod(floor(Y/${bh}),2)*${bw / 2}`;
  // The first 5 pixels of each row and of each brick are mortar. lt() yields 1 or 0, so the sum is
  // non-zero where either joint applies.
  const isMortar = `(lt(mod(Y,${bh}),5)+lt(mod(X+${off},${bw}),5))`;
  // Both floor() terms are constant within a brick, so the sine gives each brick one flat tint
  // between -14 and +14 that is the same on every run.
  const shade = `14*sin(floor((X+${off})/${bw})*12.9898+floor(Y/${bh})*78.233)`;
  // The single quotes keep the commas of if() and clip() from being read as filter separators.
  const ch = (c, m) => `'if(${isMortar},${m},clip(${c}+${shade},0,255))'`;
  return `geq=r=${ch(r, mortar[0])}:g=${ch(g, mortar[1])}:b=${ch(b, mortar[2])}`;
};
/**
 * Neutral grey (cb and cr at 128) with up to 9 levels of grain and 8 of slow waves either way:
 * base 120 stays within 103 to 137.
 */
const concrete = (base) =>
  `geq=lum='clip(${base}+18*(random(1)-0.5)+8*sin(X/23)*sin(Y/31),0,255)':cb=128:cr=128`;
/**
 * X+Y is constant along a diagonal, which makes 45-degree stripes: `w` pixels of yellow, then `w`
 * of near black, repeating every 2w.
 */
const hazard = (w) =>
  `geq=r='if(lt(mod(X+Y,${w * 2}),${w}),255,30)':g='if(lt(mod(X+Y,${w * 2}),${w}),180,30)':b='if(lt(mod(X+Y,${w * 2}),${w}),0,30)'`;
/**
 * Every fifth line is heavier (200 / 40). Only lines are drawn, so the picture's base colour shows
 * between them.
 */
const blueprint = 'drawgrid=w=40:h=40:t=1:c=white@0.35,drawgrid=w=200:h=200:t=2:c=white@0.6';

// ---------- videos ----------
const VW = 540;
const VH = 960;
const SECONDS = 8;
const FPS = 24;

/**
 * The overlay expressions are timed to 6.5 s (SECONDS - 1.5). The layer of feed-1 enters from the
 * left and that of feed-2 from below, each covering the frame at that moment; feed-3 starts
 * covered and its layer has left through the top by then.
 */
const videos = [
  {
    file: 'feed-1.mp4',
    topic: 'Revoque grueso',
    caption: 'Humedecé el muro antes\nde aplicar el revoque',
    background: brick(120, 40, [176, 72, 44]),
    layer: { color: '0xc8c2b6', overlay: `x='-W+t*W/${SECONDS - 1.5}':y=0` },
    tone: [196, 294],
  },
  {
    file: 'feed-2.mp4',
    topic: 'Hormigón armado',
    caption: 'Vibrá el hormigón para\nque no queden huecos',
    background: `${concrete(120)},drawgrid=w=90:h=90:t=8:c=0x7a3b12`,
    layer: { color: '0x9a9a96', overlay: `x=0:y='H-t*H/${SECONDS - 1.5}'` },
    tone: [220, 330],
  },
  {
    file: 'feed-3.mp4',
    topic: 'Mampostería',
    caption: 'Trabá las juntas: cada hilada\ncorrida media pieza',
    background: brick(150, 60, [214, 110, 60]),
    layer: { color: '0x87b5d8', overlay: `x=0:y='-t*H/${SECONDS - 1.5}'` },
    tone: [262, 392],
  },
];

mkdirSync(join(media, 'videos'), { recursive: true });
for (const v of videos) {
  // A still wall twice the frame's height, scrolled slowly while a layer sweeps over it.
  const wall = join(work, `${v.file}.png`);
  // The wall is rendered once to a PNG, so the costly per-pixel geq expressions don't run again
  // for every video frame.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `color=c=gray:s=${VW}x${VH * 2},format=rgb24,${v.background}`,
    '-frames:v',
    '1',
    wall,
  ]);
  // Commas chain filters and semicolons separate chains, which are joined by their bracketed
  // labels down to [v] and [a]. The crop moves 960 / 8 / 1.2 = 100 pixels a second, reaching 800
  // at the end, inside the 960 spare pixels of the double-height wall.
  const graph = [
    `[0:v]crop=${VW}:${VH}:0:'t*${VH / SECONDS / 1.2}'[wall]`,
    `color=c=${v.layer.color}:s=${VW}x${VH}:r=${FPS}:d=${SECONDS}[layer]`,
    `[wall][layer]overlay=${v.layer.overlay}:shortest=1[base]`,
    [
      '[base]drawbox=x=0:y=0:w=iw:h=190:color=black@0.6:t=fill',
      'drawbox=x=0:y=186:w=iw:h=8:color=0xff6500:t=fill',
      text('VELTA', { size: 48, y: 36, color: '0xff6500' }),
      text(`· ${v.topic} ·`, { size: 34, y: 112 }),
      text(v.caption, { size: 28, y: 'h-210', bold: false, box: 'black@0.55' }),
      `fade=t=in:st=0:d=0.5,fade=t=out:st=${SECONDS - 0.5}:d=0.5`,
      'format=yuv420p[v]',
    ].join(','),
    `sine=f=${v.tone[0]}:d=${SECONDS}[a1]`,
    `sine=f=${v.tone[1]}:d=${SECONDS}[a2]`,
    `[a1][a2]amix=inputs=2,volume=0.5,afade=t=in:d=0.5,afade=t=out:st=${SECONDS - 0.7}:d=0.7[a]`,
  ].join(';');
  // Looping the PNG for SECONDS at FPS turns it into the video input. A keyframe every 48 frames
  // allows seeking in 2-second steps, and faststart puts the index first so playback can begin
  // before the whole file has arrived.
  ffmpeg([
    '-loop',
    '1',
    '-framerate',
    String(FPS),
    '-t',
    String(SECONDS),
    '-i',
    wall,
    '-filter_complex',
    graph,
    '-map',
    '[v]',
    '-map',
    '[a]',
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-profile:v',
    'main',
    '-crf',
    '30',
    '-maxrate',
    '320k',
    '-bufsize',
    '640k',
    '-r',
    String(FPS),
    '-g',
    String(FPS * 2),
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-ac',
    '1',
    '-ar',
    '44100',
    '-t',
    String(SECONDS),
    '-movflags',
    '+faststart',
    // Same input, same bytes: no encoder tags, no metadata, no thread-dependent decisions.
    '-threads',
    '1',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags',
    '+bitexact',
    join(media, 'videos', v.file),
  ]);
}

// ---------- pictures ----------
const PALETTE = [
  '0xff6500',
  '0x2c3e50',
  '0x27ae60',
  '0xd35400',
  '0x2980b9',
  '0x8e44ad',
  '0x7f8c8d',
  '0xc0392b',
  '0xf39c12',
  '0x16a085',
];
const pad = (n) => String(n).padStart(2, '0');

/**
 * Filters run in list order over a plain `color` canvas. The brick, hazard and concrete patterns
 * replace every pixel, so `color` shows only under the blueprint grid or where no pattern is used.
 * `extra` must precede `out`, since ffmpeg applies options to the output file that follows them.
 */
function still(out, width, height, color, filters, extra = []) {
  mkdirSync(dirname(out), { recursive: true });
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `color=c=${color}:s=${width}x${height},format=rgb24,${filters.join(',')}`,
    '-frames:v',
    '1',
    ...extra,
    out,
  ]);
}

/**
 * Cycles through four patterns. Callers shift the index so that sets differ: item 0 is brick for
 * news, hazard for businesses and blueprint for types.
 */
function patternFor(i, w) {
  switch (i % 4) {
    case 0:
      return brick(100, 34, [170, 70, 44]);
    case 1:
      return hazard(w / 16);
    case 2:
      return blueprint;
    default:
      return concrete(135);
  }
}

const NEWS = [
  'Nuevo índice de costos de la construcción',
  'Curso de instalaciones eléctricas',
  'Cómo calcular el hormigón de una losa',
  'Seguridad en obra: uso del arnés',
  'Aislación hidrófuga en cimientos',
  'Tendencias en construcción en seco',
  'Capacitación en instalación sanitaria',
  'Revoques: errores frecuentes',
  'Pintura exterior en climas húmedos',
  'Techos de chapa: pendientes mínimas',
  'Ladrillo hueco o común: qué conviene',
  'Nueva normativa para andamios',
];
// The modulo is needed because there are more headlines than colours: i = 8 gives (8 + 3) % 10 =
// 1. The dark band is drawn after the pattern and before the text to keep the headline readable.
NEWS.forEach((headline, i) => {
  still(
    join(media, 'images', 'news', `news-${pad(i + 1)}.jpg`),
    800,
    500,
    PALETTE[(i + 3) % PALETTE.length],
    [
      patternFor(i, 800),
      'drawbox=x=0:y=330:w=iw:h=170:color=black@0.65:t=fill',
      'drawbox=x=40:y=356:w=90:h=6:color=0xff6500:t=fill',
      text('VELTA Noticias', { size: 22, x: 40, y: 376, color: '0xff6500' }),
      text(headline, { size: 30, x: 40, y: 418 }),
    ],
    ['-q:v', '5']
  );
});

const BUSINESSES = [
  'Corralón de materiales',
  'Ferretería',
  'Sanitarios',
  'Materiales eléctricos',
  'Pinturería',
  'Maderera',
  'Aberturas',
  'Alquiler de equipos',
  'Hormigonera',
  'Vidriería',
];
// The whole picture is darkened first, then the white plate is drawn over it, so the plate keeps
// its brightness and the name its contrast.
BUSINESSES.forEach((name, i) => {
  still(
    join(media, 'images', 'business', `business-${pad(i + 1)}.jpg`),
    800,
    450,
    PALETTE[i % PALETTE.length],
    [
      patternFor(i + 1, 800),
      'drawbox=x=0:y=0:w=iw:h=ih:color=black@0.35:t=fill',
      'drawbox=x=60:y=150:w=680:h=150:color=white@0.9:t=fill',
      'drawbox=x=60:y=150:w=14:h=150:color=0xff6500:t=fill',
      text(name, { size: 44, y: 196, color: '0x2c3e50' }),
    ],
    ['-q:v', '5']
  );
});

/**
 * Words of one or two letters are skipped, so 'Corralón de materiales' gives 'CM'. A single long
 * word gives one letter, and a name with no long word gives an empty string.
 */
const initials = (name) =>
  name
    .split(/\s+/)
    .filter((w) => w.length > 2)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');

/**
 * Copies the colours and makes alpha 0 from 126 pixels outwards. The centre 127.5 is the middle of
 * pixels 0 to 255, so this fits only 256 x 256 pictures.
 */
const circle = "geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lt(hypot(X-127.5,Y-127.5),126),255,0)'";
const PEOPLE = [
  'Juan Pérez',
  'María Gómez',
  'Carlos Díaz',
  'Lucía Fernández',
  'Diego Romero',
  'Ana Sosa',
  'Martín Álvarez',
  'Sofía Benítez',
  'Pablo Acosta',
  'Valeria Medina',
];
// Stepping by 3 through ten colours visits each one once before repeating, so the ten avatars all
// differ. 'format=rgba' has to come before the circle mask, which writes the alpha plane, and PNG
// is used because JPEG cannot store it.
PEOPLE.forEach((name, i) => {
  still(
    join(media, 'images', 'avatars', `avatar-${pad(i + 1)}.png`),
    256,
    256,
    PALETTE[(i * 3) % PALETTE.length],
    [
      'drawbox=x=0:y=150:w=iw:h=106:color=white@0.15:t=fill',
      text(initials(name), { size: 96, y: '(h-text_h)/2' }),
      'format=rgba',
      circle,
    ]
  );
});

const CATEGORIES = [
  'Trabajos preliminares',
  'Movimiento de suelos',
  'Hormigón armado',
  'Mampostería',
  'Aislaciones',
  'Revoques',
  'Contrapisos y carpetas',
  'Pisos y revestimientos',
  'Instalación eléctrica',
  'Instalación sanitaria',
];
/**
 * Falls back to the first two letters of the label when no word is long enough to give an initial.
 */
const tile = (out, label, color, pattern) =>
  still(out, 256, 256, color, [
    pattern,
    'drawbox=x=24:y=24:w=208:h=208:color=white@0.85:t=fill',
    'drawbox=x=24:y=196:w=208:h=36:color=0xff6500:t=fill',
    text(initials(label) || label.slice(0, 2).toUpperCase(), {
      size: 84,
      y: 64,
      color: '0x2c3e50',
    }),
  ]);
CATEGORIES.forEach((name, i) =>
  tile(
    join(media, 'images', 'categories', `category-${pad(i + 1)}.png`),
    name,
    '0xff6500',
    patternFor(i, 256)
  )
);
// Reuses the BUSINESSES order, so type-03 and business-03 show the same trade; reordering the list
// changes both sets.
BUSINESSES.forEach((name, i) =>
  tile(
    join(media, 'images', 'types', `type-${pad(i + 1)}.png`),
    name,
    '0x2c3e50',
    patternFor(i + 2, 256)
  )
);

// Must stay after the last ffmpeg call, because the captions and walls are read from this folder
// while ffmpeg runs.
rmSync(work, { recursive: true, force: true });

// Report sizes so the whole folder can be kept small.
let total = 0;
/**
 * Adds up everything found under the media folder, including files that this run did not write.
 */
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const s = statSync(p);
    if (s.isDirectory()) walk(p);
    else total += s.size;
  }
};
walk(media);
for (const v of videos)
  console.log(`${v.file}: ${(statSync(join(media, 'videos', v.file)).size / 1024).toFixed(0)} KB`);
console.log(`server/media: ${(total / 1024 / 1024).toFixed(2)} MB`);
