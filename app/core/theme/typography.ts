/** The type scale: every text size in the app is one of these steps. */
export const fontSizes = {
  tiny: 10,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  title: 18,
  titleLarge: 20,
  /** a short money total in its bar */
  amount: 22,
  headline: 24,
  display: 28,
  hero: 36,
  giant: 48,
} as const;

export { fonts } from '../utils/fonts';
