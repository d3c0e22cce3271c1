/** The spacing scale for paddings, margins and gaps. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The smallest side of anything a finger presses (WCAG's 44 × 44 CSS pixels). */
export const tapTarget = 44;
