/**
 * The raw hues. Only the theme reads them: screens name a colour by its role (`colors.text`,
 * `colors.primary`…), so a hue can change for contrast without touching a screen.
 */
export const palette = {
  white: '#fff',
  black: '#000',
  green: '#1e874a',
  grey: '#b2b2b2',
  slate: '#6e6e6e',
  yellow: '#f1c40f',
  red: '#d11217',
  midnightBlue: '#2c3e50',
  blue: '#2a7cb2',
  orange: '#c95000',
  silver: '#bdc3c7',
  wisteria: '#8e44ad',
  amber: '#f39c12',
  mist: '#e1e4e8',
  barBlue: '#2985FF',
} as const;
