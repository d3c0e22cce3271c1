// The gradient view; the same library draws it on the phone and in the browser (a CSS gradient).
export { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
