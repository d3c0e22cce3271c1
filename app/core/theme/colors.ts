import { palette } from './palette';

/** Colours by role. */
export const colors = {
  /** body text and icons on a light surface */
  text: palette.black,
  /** secondary text on a light surface: hints, dates, captions */
  muted: palette.slate,
  /** the brand colour: main actions, highlights */
  primary: palette.orange,
  /** text and icons drawn on a filled colour (primary, secondary, inverse, danger…) */
  onPrimary: palette.white,
  /** dark actions and headers */
  secondary: palette.midnightBlue,
  /** errors, destructive actions, fields in error */
  danger: palette.red,
  /** confirmations and completed states */
  success: palette.green,
  /** pending states and warnings (dark text goes on it) */
  warning: palette.yellow,
  /** links and informative accents */
  link: palette.blue,
  /** a decorative accent */
  accent: palette.wisteria,
  /** the background of screens, cards and dialogs */
  surface: palette.white,
  /** a dark surface: dark buttons, veils, the video background */
  inverse: palette.black,
  /** the fill of a control that cannot be used yet, and the text on it */
  inactive: palette.grey,
  onInactive: palette.white,
  /** a tag or badge that says nothing good or bad (white text goes on it) */
  neutral: palette.slate,
  /** disabled controls */
  disabled: palette.silver,
  /** separators and outlines */
  border: palette.grey,
  /** the chosen option's mark */
  selected: palette.amber,
  /** the placeholder shown while a picture loads */
  skeleton: palette.mist,
  /** the swipe-to-confirm bar */
  swipeBar: palette.barBlue,
  shadow: palette.black,
  /** veils over the page: a sheet's backdrop, the drawer's, the loader's */
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimStrong: 'rgba(0, 0, 0, 0.8)',
  /** a light veil over content that is still loading */
  veilLight: 'rgba(255, 255, 255, 0.8)',
  transparent: 'transparent',
} as const;

/** Fades drawn as gradients. */
export const gradients = {
  /** the business profile's header: clear at the top, white where the title sits */
  profileHeader: [
    'rgba(255, 255, 255, 0)',
    'rgba(255, 255, 255, 0.7)',
    'rgba(255, 255, 255, 0.9)',
    palette.white,
  ],
  /** the video feed's footer: darkens towards the bottom so the caption reads */
  feedFooter: ['transparent', 'rgba(20, 20, 20, 0.6)', 'rgba(10, 10, 10, 0.9)'],
} as const;

/** The video feed's light and dark tints. */
export const feedTints = { light: '#FFFFFF', dark: '#18191C' } as const;
