/** The app's palette; screens refer to colours by these names. */
export const color = {
  white: '#fff',
  black: '#000',
  green: '#27ae60',
  grey: '#b2b2b2',
  yellow: '#f1c40f',
  red: '#d11217',
  midnight_blue: '#2c3e50',
  nephritis: '#27ae60',
  blue: '#3498db',
  orange: '#ff6500',
  disabled: '#bdc3c7',
  wisteria: '#8e44ad',
} as const;
