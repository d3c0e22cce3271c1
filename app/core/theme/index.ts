/** Design tokens: colours by role, the type scale and the spacing scale. The raw palette stays inside. */
export { colors, feedTints, gradients } from './colors';
export { fontSizes, fonts } from './typography';
export { space, tapTarget } from './spacing';
export { mapStyle } from './mapStyle';
