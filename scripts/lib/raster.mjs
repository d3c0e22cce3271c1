// A tiny vector rasteriser for the app's pictures. Shapes are signed distance functions in design
// units (negative inside); a pixel's coverage comes from the distance at 2x2 sub-pixel samples, each
// with a one-pixel linear ramp, so edges are smooth at every scale and the output is deterministic.
import { PNG } from 'pngjs';

// ---------- colours ----------

/** '#rrggbb' or '#rrggbbaa' to [r, g, b, a] with a in 0..1. */
export function rgba(hex) {
  const h = hex.replace('#', '');
  const n = (i) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
}

// ---------- primitives (all return (x, y) => signed distance) ----------

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ellipse = (cx, cy, rx, ry) => {
  // Scaled-circle approximation: exact on the axes, close enough elsewhere for icon sizes.
  const k = Math.min(rx, ry);
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k;
};

/** Rounded rectangle from its corners (x0, y0)-(x1, y1) with corner radius r. */
export const rect = (x0, y0, x1, y1, r = 0) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - r;
  const hh = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw;
    const qy = Math.abs(y - cy) - hh;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return outside + Math.min(Math.max(qx, qy), 0) - r;
  };
};

function segDist(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
  return Math.hypot(px - dx * t, py - dy * t);
}

/** Unsigned distance to an open polyline [[x, y], ...]; give it a width with `stroke`. */
export const path = (points) => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    const s = segDist(x, y, ax, ay, bx, by);
    if (s < d) d = s;
  }
  return points.length === 1 ? Math.hypot(x - points[0][0], y - points[0][1]) : d;
};

export const line = (x0, y0, x1, y1) =>
  path([
    [x0, y0],
    [x1, y1],
  ]);

/** Filled polygon (any winding), exact signed distance. */
export const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segDist(x, y, xj, yj, xi, yi));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

/**
 * Points along an elliptical arc. Angles in degrees, 0 = right, 90 = down (screen coordinates);
 * the arc runs from a0 to a1 in increasing angle.
 */
export function arcPoints(cx, cy, rx, ry, a0, a1, steps = 32) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

export const arc = (cx, cy, r, a0, a1) => path(arcPoints(cx, cy, r, r, a0, a1, 48));

// ---------- combinators ----------

export const union =
  (...shapes) =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) {
      const v = s(x, y);
      if (v < d) d = v;
    }
    return d;
  };
export const intersect =
  (...shapes) =>
  (x, y) => {
    let d = -Infinity;
    for (const s of shapes) {
      const v = s(x, y);
      if (v > d) d = v;
    }
    return d;
  };
export const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/** Outline of a shape (or thickened polyline) of total width w. */
export const stroke = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2;
export const grow = (shape, r) => (x, y) => shape(x, y) - r;
export const move = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);
export const scaleAbout = (shape, k, cx, cy) => (x, y) =>
  shape(cx + (x - cx) / k, cy + (y - cy) / k) * k;
export const rotate = (shape, deg, cx, cy) => {
  const a = (-deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };
};

// ---------- rendering ----------

const SUB = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
];

/**
 * Draws layers onto a transparent width x height canvas. A layer is { shape, color } painted over
 * what is below, or { shape, clear: true } which erases. Design space is box[0] x box[1] units
 * mapped onto the whole canvas.
 */
export function render(width, height, box, layers) {
  const ux = width / box[0];
  const uy = height / box[1];
  const unit = Math.min(ux, uy);
  const buf = new Float64Array(width * height * 4); // premultiplied rgba, 0..1
  for (const layer of layers) {
    const [r, g, b, a] = layer.clear ? [0, 0, 0, 1] : rgba(layer.color);
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        let cov = 0;
        for (const [sx, sy] of SUB) {
          const d = layer.shape((px + sx) / ux, (py + sy) / uy) * unit;
          // 2x2 samples: each one's ramp spans half a pixel.
          cov += Math.max(0, Math.min(1, 0.5 - d * 2));
        }
        cov /= SUB.length;
        if (cov <= 0) continue;
        const i = (py * width + px) * 4;
        const k = cov * a;
        if (layer.clear) {
          for (let c = 0; c < 4; c++) buf[i + c] *= 1 - k;
        } else {
          buf[i] = (r / 255) * k + buf[i] * (1 - k);
          buf[i + 1] = (g / 255) * k + buf[i + 1] * (1 - k);
          buf[i + 2] = (b / 255) * k + buf[i + 2] * (1 - k);
          buf[i + 3] = k + buf[i + 3] * (1 - k);
        }
      }
    }
  }
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    const a = buf[i * 4 + 3];
    const o = i * 4;
    if (a <= 0) {
      png.data[o] = png.data[o + 1] = png.data[o + 2] = png.data[o + 3] = 0;
      continue;
    }
    png.data[o] = Math.round((buf[o] / a) * 255);
    png.data[o + 1] = Math.round((buf[o + 1] / a) * 255);
    png.data[o + 2] = Math.round((buf[o + 2] / a) * 255);
    png.data[o + 3] = Math.round(a * 255);
  }
  return PNG.sync.write(png, { deflateLevel: 9 });
}
