// The sample pictures are wide (800 × 500, covers 800 × 450) and the app shows them cropped to
// nearly square or upright boxes: an offer's or a news item's 312 × 300 (256 × 300 on a 320-point
// phone), a business profile's 390 × 400 cover. The white pictogram must lie inside the middle
// part every such crop keeps.
// Run: node --test scripts/media.test.mjs
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import test from 'node:test';

import sharp from 'sharp';

import { root } from './lib/project.mjs';

const images = join(root, 'server', 'media', 'images');

/** The narrowest box each kind is shown in, width over height. */
const NARROWEST = { offers: 256 / 300, news: 256 / 300, covers: 390 / 400 };
// The pictogram is drawn pure white; halos and echoes are faint.
const PICTOGRAM = 240;

/** The columns holding pictogram pixels: [first, last], or null when there are none. */
async function pictogramColumns(file) {
  const { data, info } = await sharp(file)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let first = Infinity;
  let last = -Infinity;
  for (let i = 0; i < data.length; i += info.channels) {
    if (Math.min(data[i], data[i + 1], data[i + 2]) < PICTOGRAM) continue;
    const x = (i / info.channels) % info.width;
    first = Math.min(first, x);
    last = Math.max(last, x);
  }
  return { width: info.width, height: info.height, span: first <= last ? [first, last] : null };
}

for (const [kind, aspect] of Object.entries(NARROWEST)) {
  test(`${kind}: the pictogram stays inside a centred ${aspect.toFixed(2)} crop`, async () => {
    const files = readdirSync(join(images, kind)).filter((f) => f.endsWith('.jpg'));
    assert.ok(files.length > 0, `pictures under ${kind}`);
    for (const name of files) {
      const { width, height, span } = await pictogramColumns(join(images, kind, name));
      assert.ok(span, `${name}: a pictogram is drawn`);
      // A cover crop scales the height to the box: the kept width is the height times the aspect.
      const kept = Math.min(width, height * aspect);
      const left = (width - kept) / 2;
      assert.ok(
        span[0] >= left && span[1] <= left + kept,
        `${name}: pictogram ${span[0]}–${span[1]} outside the kept ${Math.round(left)}–${Math.round(left + kept)}`
      );
    }
  });
}
