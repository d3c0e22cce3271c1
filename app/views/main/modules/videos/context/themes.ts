import { feedTints } from '@/core/theme';
/** The feed's colour tables; `tint` colours the footer texts. */
export type ColorTable = { tint: string };

export const themes = {
  light: { tint: feedTints.light },
  dark: { tint: feedTints.dark },
} as const satisfies Record<string, ColorTable>;

export type ThemeName = keyof typeof themes;

export const DEFAULT_THEME: ThemeName = 'light';

function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(themes, value);
}

/**
 * The stored name when it names a theme, else the phone's colour scheme, else "light".
 * A stored name the feed does not know is passed over like an absent one.
 */
export function resolveThemeName(stored: string | null, scheme: unknown): ThemeName {
  if (isThemeName(stored)) return stored;
  if (isThemeName(scheme)) return scheme;
  return DEFAULT_THEME;
}
