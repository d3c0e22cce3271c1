#!/usr/bin/env node
// Draws the video feed's volume badge pictures (white, 20 x 20 points at @1x, @2x and @3x) into
// app/views/main/modules/videos/components/feed/Assets/Icons. Same input, same bytes: run it after
// changing a drawing and commit the PNGs. Run: node scripts/draw-feed-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { arc, line, polygon, rect, render, stroke, union } from './lib/raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const icons = join(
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

const WHITE = '#ffffff';
const SIZE = 20;

// On a 24 x 24 grid: a loudspeaker whose cone opens to the right.
const speaker = union(
  rect(2.5, 8.6, 7.4, 15.4, 0.9),
  polygon([
    [6.6, 8.6],
    [12.6, 3.8],
    [12.6, 20.2],
    [6.6, 15.4],
  ])
);

const waves = union(stroke(arc(12.6, 12, 4.4, -48, 48), 2), stroke(arc(12.6, 12, 8.2, -52, 52), 2));
const cross = stroke(union(line(15.6, 8.6, 22, 15.4), line(22, 8.6, 15.6, 15.4)), 2.2);

const PICTURES = [
  [
    'volume',
    [
      { shape: speaker, color: WHITE },
      { shape: waves, color: WHITE },
    ],
  ],
  [
    'mute',
    [
      { shape: speaker, color: WHITE },
      { shape: cross, color: WHITE },
    ],
  ],
];

mkdirSync(icons, { recursive: true });
let count = 0;
for (const [name, layers] of PICTURES) {
  for (const k of [1, 2, 3]) {
    const file = join(icons, `${name}${k === 1 ? '' : `@${k}x`}.png`);
    writeFileSync(file, render(SIZE * k, SIZE * k, [24, 24], layers));
    count++;
  }
}
console.log(`${count} pictures written under ${icons.slice(root.length + 1)}`);
