/**
 * The raw hues. Only the theme reads them: screens name a colour by its role (`colors.text`,
 * `colors.primary`…), so a hue can change for contrast without touching a screen.
 */
export const palette = {
  white: '#fff',
  black: '#000',
  green: '#27ae60',
  grey: '#b2b2b2',
  yellow: '#f1c40f',
  red: '#d11217',
  midnightBlue: '#2c3e50',
  blue: '#3498db',
  orange: '#ff6500',
  silver: '#bdc3c7',
  wisteria: '#8e44ad',
  amber: '#f39c12',
  mist: '#e1e4e8',
  barBlue: '#2985FF',
} as const;
