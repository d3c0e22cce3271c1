#!/usr/bin/env node
// Draws the service's sample pictures and videos under server/media/ from the sample records
// (server/src/seed/records.ts): every file is named by the slug of the record it shows and shows
// that record's own pictogram, initials or title, and files no record names are removed. Same
// records, same bytes. Pictures need nothing beyond the dev dependencies; videos need ffmpeg
// (Debian: apt-get install -y ffmpeg). Commit what it writes.
// Run: node scripts/make-media.mjs [--pictures | --videos]
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { root } from './lib/project.mjs';
import { records } from './lib/records.mjs';
import {
  PALETTE,
  hashOf,
  pictogram,
  renderFlatPng,
  renderJpeg,
  renderPixels,
  renderPng,
  svg,
  text,
} from './lib/svg.mjs';

const {
  BUSINESSES,
  businessTypeRecords,
  categoryRecords,
  initials,
  mediaFiles,
  newsRecords,
  offerRecords,
  personRecords,
  videoRecords,
} = records;

const media = join(root, 'server', 'media');
const args = new Set(process.argv.slice(2));
const doPictures = !args.has('--videos');
const doVideos = !args.has('--pictures');

/** Writes a file under server/media for its /media/... address, only when its bytes changed. */
let written = 0;
function put(address, bytes) {
  const file = join(media, address.replace(/^\/media\//, ''));
  mkdirSync(dirname(file), { recursive: true });
  try {
    if (readFileSync(file).equals(bytes)) return;
  } catch {
    // a new file
  }
  writeFileSync(file, bytes);
  written++;
}

// Gradients of the app's palette, two stops each.
const GRADIENTS = [
  ['#ff6500', '#c0392b'],
  ['#2c3e50', '#16a085'],
  ['#2980b9', '#2c3e50'],
  ['#8e44ad', '#2c3e50'],
  ['#27ae60', '#16a085'],
  ['#d35400', '#f39c12'],
  ['#34495e', '#7f8c8d'],
  ['#16a085', '#2980b9'],
];
const OFFER_GRADIENTS = [
  ['#ff6500', '#e55a00'],
  ['#ff6500', '#c0392b'],
  ['#f39c12', '#d35400'],
  ['#e55a00', '#8e44ad'],
];

/** Each business type's colours: covers, logos. */
const TYPE_COLORS = {
  corralon: ['#d35400', '#e67e22'],
  ferreteria: ['#2c3e50', '#34495e'],
  sanitarios: ['#2980b9', '#3498db'],
  electricos: ['#f39c12', '#e67e22'],
  pintureria: ['#8e44ad', '#9b59b6'],
  maderera: ['#795548', '#a1887f'],
  aberturas: ['#16a085', '#1abc9c'],
  alquiler: ['#ff6500', '#e55a00'],
  hormigon: ['#7f8c8d', '#95a5a6'],
  vidrieria: ['#0097a7', '#48c9e0'],
};
const colorsOf = (key, slug) => TYPE_COLORS[key] ?? GRADIENTS[hashOf(slug) % GRADIENTS.length];

// ---------- compositions ----------

/**
 * A gradient field with a faint blueprint grid, a halo and the record's pictogram large and white;
 * `variant` turns the gradient and changes the pattern so that the pictures of one gallery differ.
 * No text. The app shows these wide pictures cropped to nearly square or upright boxes (an offer's
 * 312 × 300, 256 × 300 on a small phone, a profile's 390 × 400 cover): the pictogram stays in the
 * middle, sized to the narrowest of those crops (0.85 of the height wide), and only the faint
 * echoes lie near the edges. `centreY` lifts it where the lower part is covered (the profile's
 * name and avatar over its cover).
 */
function illustration(width, height, icon, [from, to], variant = 0, centreY = 0.5) {
  const angle = [
    [0, 0, 1, 1],
    [1, 0, 0, 1],
    [0, 1, 1, 0],
  ][variant % 3];
  const side = Math.round(height * 0.56);
  const cx = width / 2;
  const cy = height * centreY;
  const grid = variant % 3 === 1 ? 'diag' : variant % 3 === 2 ? 'dots' : 'grid';
  const patterns = {
    grid: `<pattern id="p" width="40" height="40" patternUnits="userSpaceOnUse"><path d="M40 0H0V40" fill="none" stroke="#fff" stroke-opacity="0.1" stroke-width="2"/></pattern>`,
    diag: `<pattern id="p" width="28" height="28" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="10" height="28" fill="#fff" fill-opacity="0.06"/></pattern>`,
    dots: `<pattern id="p" width="26" height="26" patternUnits="userSpaceOnUse"><circle cx="13" cy="13" r="3" fill="#fff" fill-opacity="0.12"/></pattern>`,
  };
  const defs =
    `<linearGradient id="g" x1="${angle[0]}" y1="${angle[1]}" x2="${angle[2]}" y2="${angle[3]}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<radialGradient id="h"><stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>` +
    patterns[grid];
  // Small echoes of the pictogram along the far side, like a printed wrapping.
  const echoes = [];
  const ex = variant % 3 === 2 ? width * 0.14 : width * 0.86;
  for (let i = 0; i < 3; i++) {
    echoes.push(
      pictogram(icon, {
        x: ex - 36,
        y: height * (0.16 + i * 0.3) - 36,
        size: 72,
        color: '#fff',
        opacity: 0.14,
        rotate: -12 + i * 12,
      })
    );
  }
  const body =
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#p)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${side * 0.95}" fill="url(#h)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${side * 0.62}" fill="#fff" fill-opacity="0.14"/>` +
    (variant % 3 === 0 ? '' : echoes.join('')) +
    pictogram(icon, { x: cx - side / 2, y: cy - side / 2, size: side, color: '#fff' });
  return svg(width, height, body, { defs });
}

/** A white pictogram on a transparent square: the tile pictures of categories and types. */
function tilePicture(icon) {
  return svg(24, 24, pictogram(icon, { color: PALETTE.white }));
}

/** Initials on a coloured disc: people's and businesses' avatars. */
function initialsDisc(letters, [from, to]) {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
  const size = letters.length > 2 ? 82 : 104;
  const body =
    `<circle cx="128" cy="128" r="128" fill="url(#g)"/>` +
    text(letters, { x: 128, y: 128 + size * 0.36, size, weight: 600, spacing: 2 });
  return svg(256, 256, body, { defs });
}

// ---------- pictures ----------

async function drawPictures() {
  for (const c of categoryRecords())
    if (c.icon) put(c.icon, renderPng(tilePicture(c.pictogram), 144));

  const types = businessTypeRecords();
  for (const t of types) {
    put(t.icon, renderPng(tilePicture(t.pictogram), 144));
    put(
      t.cover,
      await renderJpeg(
        illustration(800, 450, t.pictogram, colorsOf(t.key, t.slug), 1, 0.36),
        800,
        78
      )
    );
  }

  for (const b of BUSINESSES) {
    if (!b.avatar) continue;
    put(
      b.avatar,
      await renderFlatPng(initialsDisc(initials(b.name), colorsOf(b.type, b.slug)), 160)
    );
  }

  for (const p of personRecords()) {
    if (!p.picture) continue;
    const colors = GRADIENTS[hashOf(p.slug) % GRADIENTS.length];
    put(p.picture, await renderFlatPng(initialsDisc(p.initials, colors), 256));
  }

  for (const n of newsRecords()) {
    const colors = GRADIENTS[hashOf(n.slug) % GRADIENTS.length];
    for (const [k, address] of n.pictures.entries()) {
      put(address, await renderJpeg(illustration(800, 500, n.pictogram, colors, k), 800, 78));
    }
  }

  for (const o of offerRecords()) {
    if (!o.picture) continue;
    const colors = OFFER_GRADIENTS[hashOf(o.slug) % OFFER_GRADIENTS.length];
    put(o.picture, await renderJpeg(illustration(800, 500, o.pictogram, colors, 2), 800, 78));
  }
}

// ---------- videos ----------

const VW = 540;
const VH = 960;
const FPS = 24;
const SECONDS = 8;
const FRAMES = FPS * SECONDS;

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const ease = (v) => {
  const t = clamp01(v);
  return t * t * (3 - 2 * t);
};
/** Progress of a step that runs from `start` to `end` seconds. */
const step = (t, start, end) => ease((t - start) / (end - start));

/** Splits a title into lines of about `max` characters. */
function wrap(title, max) {
  const lines = [];
  let line = '';
  for (const word of title.split(/\s+/)) {
    if (line && `${line} ${word}`.length > max) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/** The title in a dark band near the top: the feed's own footer covers the bottom of the frame. */
function caption(title, t) {
  const lines = wrap(title, 18);
  const size = 40;
  const top = 96;
  const height = 48 + lines.length * size * 1.25;
  const alpha = step(t, 0.2, 0.9);
  return (
    `<g opacity="${alpha.toFixed(3)}">` +
    `<rect x="28" y="${top}" width="${VW - 56}" height="${height}" rx="22" fill="#000" fill-opacity="0.55"/>` +
    `<rect x="28" y="${top + height - 8}" width="${VW - 56}" height="8" fill="${PALETTE.orange}"/>` +
    lines
      .map((l, i) =>
        text(l, { x: VW / 2, y: top + 24 + size + i * size * 1.25 - 6, size, weight: 700 })
      )
      .join('') +
    `</g>` +
    text('VELTA', { x: 44, y: 64, size: 26, color: PALETTE.orange, weight: 700, anchor: 'start' })
  );
}

const BRICK = ['#b5532f', '#c0623a', '#a84b2a', '#bd5a34'];

/** A wall rises course by course, bars are laid on it and a concrete bond beam is poured on top. */
function encadenadoFrame(t) {
  const courseH = 44;
  const brickW = 108;
  const courses = 11;
  const base = VH - 140;
  let body = `<rect width="${VW}" height="${VH}" fill="#87b5d8"/><rect y="${base}" width="${VW}" height="${VH - base}" fill="#8d7b68"/>`;
  const bricks = [];
  for (let row = 0; row < courses; row++) {
    const offset = row % 2 ? -brickW / 2 : 0;
    for (let x = offset; x < VW; x += brickW) bricks.push({ row, x });
  }
  const shown = Math.round(step(t, 0.4, 4.2) * bricks.length);
  bricks.slice(0, shown).forEach(({ row, x }, i) => {
    const y = base - (row + 1) * courseH;
    const fill = BRICK[(row * 7 + i * 3) % BRICK.length];
    body += `<rect x="${x + 3}" y="${y + 3}" width="${brickW - 6}" height="${courseH - 6}" rx="3" fill="${fill}"/>`;
  });
  const top = base - courses * courseH;
  const beamH = 64;
  // Formwork boards, then the bars, then the concrete from left to right.
  const boards = step(t, 4.2, 4.8);
  if (boards > 0)
    body += `<rect x="0" y="${top - beamH}" width="${VW}" height="${beamH}" fill="#d9b98c" fill-opacity="${(boards * 0.6).toFixed(3)}"/>`;
  const bars = step(t, 4.6, 5.4);
  if (bars > 0) {
    const len = VW * bars;
    body += `<g stroke="#3d3d3d" stroke-width="6" stroke-linecap="round"><line x1="0" y1="${top - 18}" x2="${len}" y2="${top - 18}"/><line x1="0" y1="${top - beamH + 18}" x2="${len}" y2="${top - beamH + 18}"/></g>`;
    for (let x = 30; x < len; x += 60)
      body += `<rect x="${x}" y="${top - beamH + 12}" width="14" height="${beamH - 24}" fill="none" stroke="#555" stroke-width="3"/>`;
  }
  const pour = step(t, 5.4, 7.2);
  if (pour > 0)
    body += `<rect x="0" y="${top - beamH}" width="${VW * pour}" height="${beamH}" fill="#9a9a96"/><rect x="0" y="${top - beamH}" width="${VW * pour}" height="6" fill="#b7b7b2"/>`;
  return body;
}

/** A screed bar sweeps a rough concrete floor flat; a spirit level settles on it. */
function contrapisoFrame(t) {
  const floorY = 560;
  let body = `<rect width="${VW}" height="${VH}" fill="#e8e1d6"/><rect y="${floorY + 70}" width="${VW}" height="${VH - floorY - 70}" fill="#7d6b58"/>`;
  const sweep = step(t, 0.8, 5.6) * (VW + 80) - 40;
  // Rough surface right of the bar, flat to its left.
  const points = [];
  for (let x = 0; x <= VW; x += 12) {
    const rough = 20 * Math.sin(x * 0.09) + 12 * Math.sin(x * 0.23 + 1.7);
    const y = x < sweep ? floorY : floorY - 16 + rough;
    points.push(`${x},${y.toFixed(1)}`);
  }
  body += `<polygon points="0,${floorY + 70} ${points.join(' ')} ${VW},${floorY + 70}" fill="#a3a39e"/>`;
  // Guide strips (fajas) the bar rides on.
  for (const x of [70, 270, 470])
    body += `<rect x="${x - 10}" y="${floorY - 4}" width="20" height="8" fill="#8c8c87"/>`;
  if (sweep > -40 && sweep < VW + 40)
    body += `<g transform="rotate(-62 ${sweep} ${floorY})"><rect x="${sweep - 6}" y="${floorY - 6}" width="520" height="22" rx="5" fill="#c9a46a"/></g>`;
  const lay = step(t, 5.8, 6.4);
  if (lay > 0) {
    const y = floorY - 60 - (1 - lay) * 120;
    const bubble = 40 * (1 - step(t, 6.3, 7.4)) * Math.cos(t * 9);
    body +=
      `<g opacity="${lay.toFixed(3)}"><rect x="110" y="${y}" width="320" height="56" rx="10" fill="#f39c12"/>` +
      `<rect x="220" y="${y + 14}" width="100" height="28" rx="14" fill="#eaf7c9" stroke="#2c3e50" stroke-width="3"/>` +
      `<circle cx="${270 + bubble}" cy="${y + 28}" r="9" fill="#fff" stroke="#27ae60" stroke-width="3"/>` +
      `<line x1="255" y1="${y + 16}" x2="255" y2="${y + 40}" stroke="#2c3e50" stroke-width="2"/><line x1="285" y1="${y + 16}" x2="285" y2="${y + 40}" stroke="#2c3e50" stroke-width="2"/></g>`;
  }
  return body;
}

/** Tiles laid one by one on combed adhesive, with spacers in the joints. */
function ceramicosFrame(t) {
  const tile = 118;
  const joint = 10;
  const cols = 4;
  const rows = 5;
  const x0 = (VW - (cols * tile + (cols - 1) * joint)) / 2;
  const y0 = 290;
  let body = `<rect width="${VW}" height="${VH}" fill="#b8b3aa"/>`;
  for (let y = y0 - 20; y < y0 + rows * (tile + joint); y += 14)
    body += `<line x1="${x0 - 20}" y1="${y}" x2="${VW - x0 + 20}" y2="${y}" stroke="#9e998f" stroke-width="5"/>`;
  const total = cols * rows;
  const laid = step(t, 0.6, 6.6) * total;
  for (let i = 0; i < total; i++) {
    const p = clamp01(laid - i);
    if (p <= 0) break;
    const r = Math.floor(i / cols);
    const c = r % 2 ? cols - 1 - (i % cols) : i % cols;
    const x = x0 + c * (tile + joint);
    const y = y0 + r * (tile + joint);
    const lift = (1 - ease(p)) * 60;
    const shade = (r + c) % 2 ? '#f4efe6' : '#e9e2d5';
    body += `<g opacity="${ease(p).toFixed(3)}"><rect x="${x}" y="${y - lift}" width="${tile}" height="${tile}" rx="4" fill="${shade}"/><rect x="${x + 8}" y="${y - lift + 8}" width="${tile - 16}" height="${tile - 16}" rx="3" fill="none" stroke="#d8cfbf" stroke-width="2"/></g>`;
  }
  // Spacers where four tiles meet, once all four are down.
  for (let r = 1; r < rows; r++)
    for (let c = 1; c < cols; c++) {
      if (laid < r * cols + cols) continue;
      const x = x0 + c * (tile + joint) - joint / 2;
      const y = y0 + r * (tile + joint) - joint / 2;
      body += `<path d="M${x - 14} ${y}H${x + 14}M${x} ${y - 14}V${y + 14}" stroke="#e74c3c" stroke-width="5"/>`;
    }
  return body;
}

const SCENES = {
  encadenado: encadenadoFrame,
  contrapiso: contrapisoFrame,
  ceramicos: ceramicosFrame,
};
const TONES = { encadenado: [196, 294], contrapiso: [220, 330], ceramicos: [262, 392] };

function ffmpeg(args, frames) {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
      stdio: ['pipe', 'inherit', 'inherit'],
    });
    child.on('error', (error) =>
      reject(new Error(`ffmpeg: ${error.message} (Debian: apt-get install -y ffmpeg)`))
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited ${code}`))
    );
    (async () => {
      for (const frame of frames()) {
        if (!child.stdin.write(frame)) await new Promise((r) => child.stdin.once('drain', r));
      }
      child.stdin.end();
    })().catch(reject);
  });
}

async function drawVideos() {
  for (const v of videoRecords()) {
    const scene = SCENES[v.scene];
    if (!scene) throw new Error(`no scene "${v.scene}" for the video ${v.slug}`);
    const file = join(media, v.url.replace(/^\/media\//, ''));
    mkdirSync(dirname(file), { recursive: true });
    const [f1, f2] = TONES[v.scene];
    function* frames() {
      for (let i = 0; i < FRAMES; i++) {
        const t = i / FPS;
        const fade = Math.min(step(t, 0, 0.5), 1 - step(t, SECONDS - 0.5, SECONDS));
        const body =
          scene(t) +
          caption(v.title, t) +
          `<rect width="${VW}" height="${VH}" fill="#000" fill-opacity="${(1 - fade).toFixed(3)}"/>`;
        yield renderPixels(svg(VW, VH, body), VW);
      }
    }
    const fresh = `${file}.new.mp4`;
    await ffmpeg(
      [
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgba',
        '-s',
        `${VW}x${VH}`,
        '-r',
        String(FPS),
        '-i',
        '-',
        '-f',
        'lavfi',
        '-i',
        `sine=f=${f1}:d=${SECONDS}`,
        '-f',
        'lavfi',
        '-i',
        `sine=f=${f2}:d=${SECONDS}`,
        '-filter_complex',
        `[1:a][2:a]amix=inputs=2,volume=0.4,afade=t=in:d=0.5,afade=t=out:st=${SECONDS - 0.7}:d=0.7[a]`,
        '-map',
        '0:v',
        '-map',
        '[a]',
        '-c:v',
        'libx264',
        '-preset',
        'slow',
        '-profile:v',
        'main',
        '-pix_fmt',
        'yuv420p',
        '-crf',
        '28',
        '-maxrate',
        '300k',
        '-bufsize',
        '600k',
        '-g',
        String(FPS * 2),
        '-c:a',
        'aac',
        '-b:a',
        '48k',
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
        fresh,
      ],
      frames
    );
    const bytes = readFileSync(fresh);
    rmSync(fresh);
    put(v.url, bytes);
    console.log(`${relative(root, file)}: ${(bytes.length / 1024).toFixed(0)} KB`);
  }
}

// ---------- files no record names ----------

function removeStale(kinds) {
  const wanted = new Set(mediaFiles().map((a) => join(media, a.replace(/^\/media\//, ''))));
  let removed = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, name.name);
      if (name.isDirectory()) walk(full);
      else if (!wanted.has(full)) {
        rmSync(full);
        removed++;
      }
    }
    if (dir !== media && readdirSync(dir).length === 0) rmSync(dir, { recursive: true });
  };
  for (const kind of kinds) {
    const dir = join(media, kind);
    if (statSync(dir, { throwIfNoEntry: false })) walk(dir);
  }
  return removed;
}

const started = Date.now();
if (doPictures) await drawPictures();
if (doVideos) await drawVideos();
const removed = removeStale([...(doPictures ? ['images'] : []), ...(doVideos ? ['videos'] : [])]);

let total = 0;
const sum = (dir) => {
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, name.name);
    if (name.isDirectory()) sum(full);
    else total += statSync(full).size;
  }
};
sum(media);
console.log(
  `${written} file(s) written, ${removed} removed in ${((Date.now() - started) / 1000).toFixed(1)} s; server/media: ${(total / 1024 / 1024).toFixed(2)} MB`
);
