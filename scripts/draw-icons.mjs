#!/usr/bin/env node
// Draws every picture under app/assets/images from the shapes below, at @1x, @2x and @3x, plus the
// app icon and splash pictures that app.json names. Same input, same bytes: run it after changing
// a drawing and commit the PNGs. Run: node scripts/draw-icons.mjs [name ...]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { text } from './lib/glyphs.mjs';
import {
  arc,
  arcPoints,
  circle,
  ellipse,
  grow,
  intersect,
  line,
  path,
  polygon,
  rect,
  render,
  rotate,
  stroke,
  subtract,
  union,
} from './lib/raster.mjs';

/**
 * Resolved from this script's own location, one folder up, so the output lands in the same place
 * whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'app', 'assets', 'images');

const WHITE = '#ffffff';
const BLACK = '#000000';
const DARK = '#1e272e';
const GREY = '#7f8c8d';
const ORANGE = '#ff6500';
const MIDNIGHT = '#2c3e50';
const W = 2; // line width on the 24-unit grid

/**
 * Turns a shape into its outline, or a line into a bar, `w` grid units thick. Half of `w` falls on
 * each side of the edge, so a ring of radius 9.6 drawn 2 thick reaches 10.6 from its centre and
 * still fits the 24-unit grid.
 */
const s = (shape, w = W) => stroke(shape, w);

// ---------- drawings on a 24 x 24 grid; each returns layers for `render` ----------

const arrowLeft = (c) => [
  { shape: s(line(19.5, 12, 5, 12), 2.4), color: c },
  {
    shape: s(
      path([
        [11, 5.5],
        [4.5, 12],
        [11, 18.5],
      ]),
      2.4
    ),
    color: c,
  },
];
/**
 * Mirror image of `arrowLeft` about x = 12 (5 becomes 19, 4.5 becomes 19.5), so change the two
 * together. The shaft stops half a unit short of the head's tip.
 */
const arrowRight = (c) => [
  { shape: s(line(4.5, 12, 19, 12), 2.4), color: c },
  {
    shape: s(
      path([
        [13, 5.5],
        [19.5, 12],
        [13, 18.5],
      ]),
      2.4
    ),
    color: c,
  },
];
const cross = (c) => [{ shape: s(union(line(6, 6, 18, 18), line(18, 6, 6, 18)), 2.4), color: c }];
const tick = (c) => [
  { shape: s(circle(12, 12, 9.6)), color: c },
  {
    shape: s(
      path([
        [7.4, 12.4],
        [10.6, 15.5],
        [16.6, 9.1],
      ]),
      2.2
    ),
    color: c,
  },
];
/**
 * The outline, the bar and the dot are separate layers because only the triangle is hollow. The
 * triangle is grown by 0.6 before it is outlined, so it ends up larger than its points suggest.
 */
const attention = (c) => [
  {
    shape: s(
      grow(
        polygon([
          [12, 3.6],
          [21.2, 19.8],
          [2.8, 19.8],
        ]),
        0.6
      ),
      1.9
    ),
    color: c,
  },
  { shape: s(line(12, 9.2, 12, 13.8), 2.2), color: c },
  { shape: circle(12, 16.9, 1.25), color: c },
];
/**
 * Overlap of two circles of radius 11 whose centres lie 6.6 above and below the middle. It spans y
 * 7.6 to 16.4, with its corners at x 3.2 and 20.8, since the square root of 121 - 43.56 is 8.8.
 */
const lens = intersect(circle(12, 18.6, 11), circle(12, 5.4, 11));
const eye = (c) => [
  { shape: s(lens, 1.9), color: c },
  { shape: circle(12, 12, 3), color: c },
];
/**
 * Layer order matters: the 5-wide clear line first cuts a channel through the finished eye, then
 * the 2-wide slash is drawn inside it. That leaves a gap of 1.5 units on each side; without it the
 * slash would merge with the pupil.
 */
const eyeOff = (c) => [
  ...eye(c),
  { shape: s(line(4.5, 4.5, 19.5, 19.5), 5), clear: true },
  { shape: s(line(4.5, 4.5, 19.5, 19.5), 2), color: c },
];
const bubble = union(
  rect(3, 3.5, 21, 16.5, 3.5),
  polygon([
    [6.5, 15],
    [6.5, 21],
    [12.5, 15],
  ])
);
/**
 * The three dots are cut out of the bubble rather than painted, so whatever lies behind the
 * picture shows through them and the icon stays single-coloured.
 */
const chat = (c) => [
  { shape: bubble, color: c },
  {
    shape: union(circle(7.8, 10, 1.35), circle(12, 10, 1.35), circle(16.2, 10, 1.35)),
    clear: true,
  },
];
/**
 * Disc and tail are joined before the outline is taken, so the line runs round both with no seam
 * between them. The local `handset` hides the drawing of the same name defined further down.
 */
const whatsapp = (c) => {
  const ring = union(
    circle(12, 11.6, 9),
    polygon([
      [4.4, 15.8],
      [2.6, 21.6],
      [8.6, 19.6],
    ])
  );
  // The last two arguments of `rotate` are the pivot. Each pad turns about its own middle, for
  // example (13.8 + 16.9) / 2 is about 15.3 and (12.6 + 15.4) / 2 = 14, so moving a pad means
  // moving its pivot too.
  const handset = union(
    rotate(rect(7.2, 7.8, 10, 10.9, 1.2), -20, 8.6, 9.3),
    rotate(rect(13.8, 12.6, 16.9, 15.4, 1.2), -20, 15.3, 14),
    s(arc(12.6, 10.4, 4.9, 95, 175), 2.3)
  );
  return [
    { shape: s(ring, 1.9), color: c },
    { shape: handset, color: c },
  ];
};
const receipt = (c) => [
  { shape: s(rect(5, 2.5, 19, 21.5, 2.2), 1.9), color: c },
  {
    shape: s(union(line(8.5, 8, 15.5, 8), line(8.5, 12, 15.5, 12), line(8.5, 16, 12.5, 16))),
    color: c,
  },
];
const tools = (c) => {
  // Wrench from bottom-left to top-right, hammer from bottom-right to top-left, hammer on top.
  const jaw = union(circle(17.6, 6.4, 1.7), s(line(17.6, 6.4, 22, 2), 3.4));
  // The jaw is a round seat of radius 1.7 plus a slot 3.4 wide, so their sides line up. The slot
  // runs on to (22, 2), past the edge of the head's disc, which is what leaves the jaw open.
  const wrench = union(s(line(4.4, 19.6, 14.6, 9.4), 3.2), subtract(circle(16.6, 7.4, 4.8), jaw));
  const handle = s(line(19.6, 19.6, 9, 9), 3);
  // A bar 11.2 by 4.8 turned about its own centre, (8, 7.7), so that it lies across the handle's
  // upper end at (9, 9).
  const head = rotate(rect(2.4, 5.3, 13.6, 10.1, 1), -45, 8, 7.7);
  const hammer = union(handle, head);
  // The hammer grown by 1.3 is erased from the wrench before the hammer itself is painted, leaving
  // a visible gap where the tools cross. The clear layer has to stay between the other two.
  return [
    { shape: wrench, color: c },
    { shape: grow(hammer, 1.3), clear: true },
    { shape: hammer, color: c },
  ];
};
/**
 * Has fixed colours, so it takes none. Angles are in degrees, with 0 at the right and 90 pointing
 * down. Each arc starts where the previous one ends (48, 132, 206), and the stretch from 318 to
 * 352 stays empty as the letter's opening, above the horizontal bar.
 */
const gMark = () => {
  const ring = (a0, a1) => s(arc(12, 12, 7.2, a0, a1), 3.6);
  return [
    { shape: ring(-8, 48), color: '#4285f4' },
    { shape: s(line(12.2, 12, 19.2, 12), 3.6), color: '#4285f4' },
    { shape: ring(48, 132), color: '#34a853' },
    { shape: ring(132, 206), color: '#fbbc05' },
    { shape: ring(206, 318), color: '#ea4335' },
  ];
};
/**
 * The stroke width is a parameter because the mark is reused at very different sizes: the logo
 * takes the default, the large app pictures 3 and the 48-pixel favicon a heavier 3.6.
 */
const vMark = (c, w = 3.4) => [
  {
    shape: s(
      path([
        [7, 7.2],
        [12, 17.4],
        [17, 7.2],
      ]),
      w
    ),
    color: c,
  },
];
/**
 * The keys come from crossing two row heights with three column positions, which gives six circles
 * spread into one `union`.
 */
const calculator = (c) => [
  { shape: s(rect(5, 2.5, 19, 21.5, 2.6)), color: c },
  { shape: rect(8, 5.6, 16, 9.4, 0.8), color: c },
  {
    shape: union(...[13, 17.6].flatMap((y) => [8.6, 12, 15.4].map((x) => circle(x, y, 1.3)))),
    color: c,
  },
];
const storefront = (c) => [
  {
    shape: s(
      path([
        [4.5, 11.5],
        [4.5, 20.5],
        [19.5, 20.5],
        [19.5, 11.5],
      ])
    ),
    color: c,
  },
  {
    shape: s(
      grow(
        polygon([
          [3.2, 9.4],
          [5.4, 3.8],
          [18.6, 3.8],
          [20.8, 9.4],
        ]),
        0
      ),
      W
    ),
    color: c,
  },
  {
    shape: s(
      path([
        [10, 20.5],
        [10, 15],
        [14, 15],
        [14, 20.5],
      ])
    ),
    color: c,
  },
];
const newspaper = (c) => [
  { shape: s(rect(3.5, 4.5, 20.5, 19.5, 2.2)), color: c },
  { shape: rect(6.5, 7.5, 11.5, 12, 0.6), color: c },
  {
    shape: s(
      union(line(14, 8.2, 17.5, 8.2), line(14, 11.4, 17.5, 11.4), line(6.5, 15.6, 17.5, 15.6)),
      1.7
    ),
    color: c,
  },
];
/**
 * Shapes are plain functions of a point, negative inside, so `y - 10.5` stands for everything
 * above that line and keeps just the circle's upper half. The dome is then 12.4 wide, from 5.8 to
 * 18.2, exactly matching the top corners of the flared part below it.
 */
const bell = (c) => {
  const body = union(
    intersect(circle(12, 10.5, 6.2), (x, y) => y - 10.5),
    polygon([
      [5.8, 10.5],
      [18.2, 10.5],
      [19.8, 17],
      [4.2, 17],
    ])
  );
  return [
    { shape: s(body), color: c },
    { shape: s(arc(12, 18.8, 2.2, 0, 180)), color: c },
    { shape: circle(12, 3.6, 1.3), color: c },
  ];
};
const play = (c) => [
  { shape: s(rect(2.8, 5, 21.2, 19, 3)), color: c },
  {
    shape: grow(
      polygon([
        [10.2, 9.4],
        [10.2, 14.6],
        [14.8, 12],
      ]),
      0.5
    ),
    color: c,
  },
];
const menu = (c) => [
  {
    shape: s(union(line(4, 6.5, 20, 6.5), line(4, 12, 20, 12), line(4, 17.5, 20, 17.5)), 2.2),
    color: c,
  },
];
const trash = (c) => [
  { shape: s(line(4.5, 6.5, 19.5, 6.5)), color: c },
  {
    shape: s(
      path([
        [9.5, 6.5],
        [9.5, 3.5],
        [14.5, 3.5],
        [14.5, 6.5],
      ])
    ),
    color: c,
  },
  {
    shape: s(
      path([
        [6.4, 6.5],
        [7.4, 20.5],
        [16.6, 20.5],
        [17.6, 6.5],
      ])
    ),
    color: c,
  },
  { shape: s(union(line(10.4, 10, 10.4, 17), line(13.6, 10, 13.6, 17)), 1.6), color: c },
];
const backspace = (c) => [
  {
    shape: s(
      grow(
        polygon([
          [8.6, 5.5],
          [20.5, 5.5],
          [20.5, 18.5],
          [8.6, 18.5],
          [2.8, 12],
        ]),
        0.4
      ),
      1.9
    ),
    color: c,
  },
  { shape: s(union(line(11, 9, 17, 15), line(17, 9, 11, 15)), 1.9), color: c },
];
/**
 * The arc is a quarter turn from (15.2, 19.2) to (4.8, 8.8), ending at the two tilted pads it
 * joins. Everything is merged into one shape, so moving a pad also means adjusting its pivot and
 * the arc.
 */
const handset = (c) => {
  const d = union(
    rotate(rect(3.5, 3.6, 8, 8.6, 1.6), -45, 5.8, 6.1),
    rotate(rect(16, 15.4, 20.5, 20.4, 1.6), -45, 18.2, 17.9),
    s(arc(15.2, 8.8, 10.4, 90, 180), 3)
  );
  return [{ shape: d, color: c }];
};
/**
 * The 15.6-unit square stands on its corner after the 45 degree turn. Its half diagonal is about
 * 11, so it just fits the grid; a larger square would be clipped. The bent arrow is cut out of it.
 */
const directions = (c) => [
  { shape: rotate(rect(4.2, 4.2, 19.8, 19.8, 2.4), 45, 12, 12), color: c },
  {
    shape: s(
      path([
        [9, 15.5],
        [9, 11.5],
        [15, 11.5],
      ]),
      1.9
    ),
    clear: true,
  },
  {
    shape: polygon([
      [13.6, 8.6],
      [17.2, 11.5],
      [13.6, 14.4],
    ]),
    clear: true,
  },
];
/**
 * The two fold lines start and end on corners of the outline, at x 9 and 15, so those points must
 * be moved in both places.
 */
const foldedMap = (c) => [
  {
    shape: s(
      grow(
        polygon([
          [3, 5.8],
          [9, 3.8],
          [15, 5.8],
          [21, 3.8],
          [21, 18.2],
          [15, 20.2],
          [9, 18.2],
          [3, 20.2],
        ]),
        0
      ),
      1.9
    ),
    color: c,
  },
  { shape: s(union(line(9, 3.8, 9, 18.2), line(15, 5.8, 15, 20.2)), 1.9), color: c },
];
const bullets = (c) => [
  { shape: union(circle(5, 6.5, 1.5), circle(5, 12, 1.5), circle(5, 17.5, 1.5)), color: c },
  {
    shape: s(union(line(9.5, 6.5, 20, 6.5), line(9.5, 12, 20, 12), line(9.5, 17.5, 20, 17.5)), 2.1),
    color: c,
  },
];
const plus = (c) => [
  { shape: s(union(line(12, 4.5, 12, 19.5), line(4.5, 12, 19.5, 12)), 2.4), color: c },
];
const minus = (c) => [{ shape: s(line(4.5, 12, 19.5, 12), 2.4), color: c }];
/**
 * The triangle's upper corners lie on the circle: (6.3, 12.9) is about 6.6 from the centre (12,
 * 9.6). That makes the round head run into the point without a step, so keep this when changing
 * the radius.
 */
const pinShape = union(
  circle(12, 9.6, 6.6),
  polygon([
    [6.3, 12.9],
    [17.7, 12.9],
    [12, 21.6],
  ])
);
const pin = (c) => [
  { shape: s(pinShape, 1.9), color: c },
  { shape: circle(12, 9.6, 2.3), color: c },
];
/**
 * The ring covers radii 6 to 8 and the four ticks reach in to radius 7, so they overlap it and
 * leave no gap.
 */
const crosshair = (c) => [
  { shape: s(circle(12, 12, 7)), color: c },
  { shape: circle(12, 12, 3), color: c },
  {
    shape: s(
      union(
        line(12, 1.8, 12, 5),
        line(12, 19, 12, 22.2),
        line(1.8, 12, 5, 12),
        line(19, 12, 22.2, 12)
      )
    ),
    color: c,
  },
];
/**
 * Both connecting lines end at the centres of the discs, which hide the line ends. Move a disc and
 * its line together.
 */
const share = (c) => [
  { shape: union(circle(17.5, 5.5, 2.8), circle(6.5, 12, 2.8), circle(17.5, 18.5, 2.8)), color: c },
  { shape: s(union(line(6.5, 12, 17.5, 5.5), line(6.5, 12, 17.5, 18.5)), 1.7), color: c },
];
const download = (c) => [
  { shape: s(line(12, 3.5, 12, 15), 2.2), color: c },
  {
    shape: s(
      path([
        [7, 10.5],
        [12, 15.5],
        [17, 10.5],
      ]),
      2.2
    ),
    color: c,
  },
  {
    shape: s(
      path([
        [4.5, 15.5],
        [4.5, 20],
        [19.5, 20],
        [19.5, 15.5],
      ]),
      2.2
    ),
    color: c,
  },
];
const card = (c) => [
  { shape: s(rect(2.5, 5, 21.5, 19, 2.6)), color: c },
  { shape: rect(2.5, 8.4, 21.5, 11.2), color: c },
  { shape: s(line(6, 15.2, 11, 15.2), 1.9), color: c },
];
/**
 * The shoulders are the upper half of an ellipse, from (4.4, 21.5) over (12, 14.5) to (19.6,
 * 21.5). The path is left open, so no line closes it at the bottom.
 */
const person = (c) => [
  { shape: s(circle(12, 8, 3.9)), color: c },
  { shape: s(path(arcPoints(12, 21.5, 7.6, 7, 180, 360))), color: c },
];
const infoRing = (c) => [
  { shape: s(circle(12, 12, 9.6)), color: c },
  { shape: s(line(12, 11, 12, 16.8), 2.2), color: c },
  { shape: circle(12, 7.6, 1.3), color: c },
];
const infoDisc = (bg, fg) => [
  { shape: circle(12, 12, 11), color: bg },
  { shape: s(line(12, 10.6, 12, 17.4), 2.6), color: fg },
  { shape: circle(12, 6.9, 1.6), color: fg },
];
const logoutDoor = (c) => [
  {
    shape: s(
      path([
        [12.5, 3.8],
        [4.5, 3.8],
        [4.5, 20.2],
        [12.5, 20.2],
      ])
    ),
    color: c,
  },
  { shape: s(line(9.5, 12, 20.5, 12)), color: c },
  {
    shape: s(
      path([
        [16.5, 8],
        [20.5, 12],
        [16.5, 16],
      ])
    ),
    color: c,
  },
];
/**
 * `path` draws an open line, so the lid repeats its first point at the end to close itself, while
 * the body leaves its top edge to the lid.
 */
const emptyBox = (c) => [
  {
    shape: s(
      path([
        [3.5, 9],
        [3.5, 20],
        [20.5, 20],
        [20.5, 9],
      ]),
      1.8
    ),
    color: c,
  },
  {
    shape: s(
      path([
        [3.5, 9],
        [6, 4],
        [18, 4],
        [20.5, 9],
        [3.5, 9],
      ]),
      1.8
    ),
    color: c,
  },
  {
    shape: s(
      path([
        [9, 13],
        [15, 13],
      ]),
      1.8
    ),
    color: c,
  },
];
/**
 * The shoulders' ellipse is wider than the disc at that height and runs below the grid, so it is
 * intersected with the disc to keep the avatar's edge round.
 */
const avatar = () => {
  const disc = circle(12, 12, 12);
  return [
    { shape: disc, color: '#dfe4ea' },
    { shape: circle(12, 9.2, 4.4), color: WHITE },
    { shape: intersect(ellipse(12, 22.5, 8.4, 7.6), disc), color: WHITE },
  ];
};
/**
 * The stem and hook form one continuous line: the arc's first point, at 180 degrees, is (15 - 3.8,
 * 9.6), which is where the stem ends.
 */
const facebookMark = () => [
  { shape: rect(1, 1, 23, 23, 5), color: '#3b5998' },
  {
    shape: s(path([[11.2, 22.6], [11.2, 9.6], ...arcPoints(15, 9.6, 3.8, 3.8, 180, 285)]), 2.6),
    color: WHITE,
  },
  { shape: s(line(8, 13, 16, 13), 2.4), color: WHITE },
];
const envelope = (c) => [
  { shape: s(rect(2.5, 5, 21.5, 19, 2.2)), color: c },
  {
    shape: s(
      path([
        [3.2, 6.4],
        [12, 13],
        [20.8, 6.4],
      ])
    ),
    color: c,
  },
];
const calendar = (c) => [
  { shape: s(rect(3.5, 5, 20.5, 20.5, 2.2)), color: c },
  { shape: rect(3.5, 5, 20.5, 9.6, 2.2), color: c },
  { shape: s(union(line(8, 2.8, 8, 6.2), line(16, 2.8, 16, 6.2))), color: c },
  {
    shape: union(
      circle(8.2, 13.6, 1.1),
      circle(12, 13.6, 1.1),
      circle(15.8, 13.6, 1.1),
      circle(8.2, 17, 1.1),
      circle(12, 17, 1.1)
    ),
    color: c,
  },
];
const clock = (c) => [
  { shape: s(circle(12, 12, 9.2)), color: c },
  {
    shape: s(
      path([
        [12, 6.8],
        [12, 12],
        [15.6, 14.2],
      ])
    ),
    color: c,
  },
];
/**
 * Takes the points first and the colour second, so one helper serves every direction. The middle
 * point is the tip.
 */
const chevron = (pts) => (c) => [{ shape: s(path(pts), 2.4), color: c }];
const market = () => [
  { shape: rect(0, 0, 24, 24), color: '#ecf0f1' },
  ...storefront('#95a5a6').map((l) => ({ ...l, shape: scale(l.shape, 0.6) })),
];
/** Shrinks a drawing about the grid's centre. */
function scale(shape, k) {
  // To shrink the drawing, the sampled point is moved outwards instead: with k = 0.6, x = 18 reads
  // the original at 12 + 6 / 0.6 = 22. Multiplying the result by k turns the distance back into
  // grid units. Line widths shrink as well, so a 2-unit line becomes 1.2.
  return (x, y) => shape(12 + (x - 12) / k, 12 + (y - 12) / k) * k;
}

// Map markers are anchored at their centre, so they are discs: white rim, colour body, white core.
const marker = (body) => [
  { shape: circle(12, 12, 11.4), color: '#00000033' },
  { shape: circle(12, 11.6, 10.6), color: WHITE },
  { shape: circle(12, 11.6, 8.2), color: body },
  { shape: circle(12, 11.6, 3.2), color: WHITE },
];

// ---------- provinces: initials on a rounded square, coloured by price zone ----------

const ZONE_COLORS = {
  amba: ['#ff6500', '#e55a00'],
  centro: ['#16a085', '#138d75'],
  cuyo: ['#8e44ad', '#7d3c98'],
  noa: ['#c0392b', '#a93226'],
  nea: ['#27ae60', '#1e8449'],
  patagonia: ['#2c3e50', '#34495e'],
};
/**
 * Each row holds the file name under `regions/`, the initials and a key of `ZONE_COLORS`. A zone
 * missing there would throw, and so would a letter without a glyph in `lib/glyphs.mjs`. Order
 * counts too: the shade follows the row's position, so inserting a row swaps the shade of all
 * those after it.
 */
const PROVINCES = [
  ['buenos_aires', 'BA', 'amba'],
  ['catamarca', 'CA', 'noa'],
  ['chaco', 'CH', 'nea'],
  ['chubut', 'CU', 'patagonia'],
  ['caba', 'CABA', 'amba'],
  ['cordoba', 'CO', 'centro'],
  ['corrientes', 'CR', 'nea'],
  ['entre_rios', 'ER', 'centro'],
  ['formosa', 'FO', 'nea'],
  ['jujuy', 'JU', 'noa'],
  ['la_pampa', 'LP', 'centro'],
  ['la_rioja', 'LR', 'noa'],
  ['mendoza', 'MZ', 'cuyo'],
  ['misiones', 'MI', 'nea'],
  ['neuquen', 'NQ', 'patagonia'],
  ['rio_negro', 'RN', 'patagonia'],
  ['salta', 'SA', 'noa'],
  ['san_juan', 'SJ', 'cuyo'],
  ['san_luis', 'SL', 'cuyo'],
  ['santa_cruz', 'SC', 'patagonia'],
  ['santa_fe', 'SF', 'centro'],
  ['santiago_del_estero', 'SE', 'noa'],
  ['tierra_del_fuego', 'TF', 'patagonia'],
  ['tucuman', 'TU', 'noa'],
];
/**
 * Odd positions take the zone's second shade. Longer initials need the smaller letters: CABA is
 * 21.6 glyph units wide with its gaps, about 18.7 on the grid at height 5.2, but over 30 at 8.4,
 * wider than the 21-unit square. The white rim reaches 0.6 to 23.4, still within the grid.
 */
const province = (initials, zone, index) => {
  const [fill, alt] = ZONE_COLORS[zone];
  const square = rect(1.5, 1.5, 22.5, 22.5, 5);
  return [
    { shape: grow(square, 0.9), color: WHITE },
    { shape: square, color: index % 2 ? alt : fill },
    {
      shape: text(
        initials,
        12,
        12,
        initials.length > 2 ? 5.2 : 8.4,
        initials.length > 2 ? 0.2 : 0.17
      ),
      color: WHITE,
    },
  ];
};

// ---------- catalogue ----------

/**
 * name(s) -> { size: @1x points, layers } . Several names share one drawing where screens know the
 * picture by different names. Single-colour icons can be recoloured in RN with `tintColor`.
 */
const ICONS = [
  [['back'], 24, arrowLeft(DARK)],
  [['back_white'], 24, arrowLeft(WHITE)],
  [['close'], 20, cross(DARK)],
  [['arrow_right'], 32, arrowRight(DARK)],
  [
    ['chevron_right'],
    24,
    chevron([
      [9, 5.5],
      [15.5, 12],
      [9, 18.5],
    ])(DARK),
  ],
  [
    ['arrow_down'],
    24,
    chevron([
      [5.5, 9],
      [12, 15.5],
      [18.5, 9],
    ])(DARK),
  ],
  [['toast_success'], 24, tick(WHITE)],
  [['toast_error'], 24, attention(WHITE)],
  [['eye'], 24, eye('#555555')],
  [['eye_off'], 24, eyeOff('#555555')],
  [['chat'], 32, chat(WHITE)],
  [['whatsapp'], 32, whatsapp(WHITE)],
  [['budget'], 24, receipt(WHITE)],
  [['tools'], 48, tools(WHITE)],
  [['google'], 26, gMark()],
  [['logo'], 120, [{ shape: rect(0, 0, 24, 24, 5), color: ORANGE }, ...vMark(WHITE)]],
  // Footer (white bar): dark line icons.
  [['calculator', 'tab_calculator'], 26, calculator(MIDNIGHT)],
  [['branch', 'tab_business'], 26, storefront(MIDNIGHT)],
  [['news', 'tab_news'], 26, newspaper(MIDNIGHT)],
  [['notification', 'tab_offers'], 26, bell(MIDNIGHT)],
  [['video', 'tab_videos'], 26, play(MIDNIGHT)],
  [['menu', 'tab_settings'], 26, menu(MIDNIGHT)],
  // Settings rows.
  [['ic_user_black', 'user'], 28, person(BLACK)],
  [['ic_my_location_black', 'region'], 28, pin(BLACK)],
  [['ic_membership_black', 'membership'], 28, card(BLACK)],
  [['ic_about_black'], 28, infoRing(BLACK)],
  [['ic_logout_black', 'logout'], 28, logoutDoor(BLACK)],
  [['info'], 96, infoDisc(ORANGE, WHITE)],
  [['ic_user_avatar'], 104, avatar()],
  [['ic_facebook'], 36, facebookMark()],
  [['ic_mail'], 36, envelope(DARK)],
  // Budget, calculator and PDF.
  [['delete', 'trash'], 24, trash(WHITE)],
  [['backspace'], 36, backspace(DARK)],
  [['plus'], 24, plus(WHITE)],
  [['plus_dark'], 24, plus(DARK)],
  [['minus'], 24, minus(DARK)],
  [['share'], 24, share(WHITE)],
  [['download'], 24, download(WHITE)],
  // Businesses, maps and lists.
  [['phone'], 24, handset(DARK)],
  [['directions'], 24, directions(WHITE)],
  [['map'], 24, foldedMap(WHITE)],
  [['list'], 24, bullets(WHITE)],
  [['location'], 24, pin(DARK)],
  [['market'], 80, market()],
  [['calendar'], 16, calendar(GREY)],
  [['clock'], 16, clock(GREY)],
  [['empty'], 64, emptyBox('#b2b2b2')],
  [['maps/marker'], 32, marker(MIDNIGHT)],
  [['maps/marker_active'], 32, marker(ORANGE)],
  [['maps/my_location'], 24, crosshair(DARK)],
  ...PROVINCES.map(([code, initials, zone], i) => [
    [`regions/${code}`],
    56,
    province(initials, zone, i),
  ]),
];

/** Pictures named by app.json, drawn once at their pixel size. */
const APP_PICTURES = [
  // iOS wants an opaque square: the system rounds the corners.
  ['icon', 1024, [{ shape: rect(-1, -1, 25, 25), color: ORANGE }, ...vMark(WHITE, 3)]],
  // Android masks adaptive icons to a circle or squircle: keep the mark inside the central 66 %.
  ['adaptive-icon', 1024, vMark(WHITE, 3).map((l) => ({ ...l, shape: scale(l.shape, 0.62) }))],
  ['splash-icon', 512, [{ shape: rect(2, 2, 22, 22, 5), color: WHITE }, ...vMark(ORANGE, 3)]],
  ['favicon', 48, [{ shape: rect(0, 0, 24, 24, 5), color: ORANGE }, ...vMark(WHITE, 3.6)]],
];

/**
 * `px` is both width and height, while the design grid stays 24 by 24, so the same layers serve
 * any size. The folder is made here because names such as `maps/marker` carry a subfolder. An
 * existing picture is overwritten.
 */
function write(file, px, layers) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, render(px, px, [24, 24], layers));
}

/**
 * Names given on the command line limit the run; with none, everything is drawn. They must match
 * the catalogue exactly, subfolder included, as in `regions/salta`. A name that matches nothing
 * draws nothing.
 */
const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);
let count = 0;
// Every alias gets its own three files, and the filter looks at one alias at a time: asking for
// `trash` leaves `delete` as it was, although both share a drawing. After changing a shared
// drawing, name all its aliases.
for (const [names, size, layers] of ICONS) {
  for (const name of names) {
    if (!wanted(name)) continue;
    for (const k of [1, 2, 3]) {
      write(join(images, `${name}${k === 1 ? '' : `@${k}x`}.png`), size * k, layers);
      count++;
    }
  }
}
// These sizes are already in pixels, so each picture is written once, without a scale suffix. The
// same name filter applies.
for (const [name, px, layers] of APP_PICTURES) {
  if (!wanted(name)) continue;
  write(join(images, `${name}.png`), px, layers);
  count++;
}
console.log(`${count} pictures written under app/assets/images`);
