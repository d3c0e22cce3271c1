// The VELTA mark and the app pictures built on it, on the icon set's 24 × 24 grid: drawn into
// app/assets/images by draw-icons.mjs (phone apps) and into the web build by web-app.mjs (the
// installed web app's icons), so every home screen shows the same mark.
import { PALETTE } from './svg.mjs';

const { white: WHITE, orange: ORANGE } = PALETTE;

/** The VELTA mark: a bold V with round ends, scaled about the centre of the grid. */
export const vMark = (color, width = 3.4, scale = 1) => {
  const k = scale;
  const p = (x, y) => `${12 + (x - 12) * k} ${12 + (y - 12) * k}`;
  return `<path d="M${p(7, 7.2)} L${p(12, 17.4)} L${p(17, 7.2)}" fill="none" stroke="${color}" stroke-width="${width * k}" stroke-linecap="round" stroke-linejoin="round"/>`;
};

/** An opaque orange square with the mark (the system rounds or masks its corners). */
export const squareIcon = () =>
  `<rect x="-1" y="-1" width="26" height="26" fill="${ORANGE}"/>${vMark(WHITE, 3)}`;

/**
 * An orange square for a launcher that cuts its own shape (a circle at the smallest): the mark
 * stays inside the central circle of 80 % of the side, the maskable icons' safe zone.
 */
export const maskableIcon = () =>
  `<rect x="-1" y="-1" width="26" height="26" fill="${ORANGE}"/>${vMark(WHITE, 3, 0.8)}`;

/** Android's adaptive icon foreground: the mark alone, inside the central 66 %. */
export const adaptiveForeground = () => vMark(WHITE, 3, 0.62);

/** The splash picture: the orange mark on a white rounded square. */
export const splashIcon = () =>
  `<rect x="2" y="2" width="20" height="20" rx="5" fill="${WHITE}"/>${vMark(ORANGE, 3)}`;

/** The tab's icon: rounded, drawn a little heavier for its small size. */
export const faviconIcon = () =>
  `<rect width="24" height="24" rx="5" fill="${ORANGE}"/>${vMark(WHITE, 3.6)}`;
