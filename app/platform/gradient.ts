// The gradient view; the same library draws it on the phone and in the browser (a CSS gradient).
export { LinearGradient } from 'expo-linear-gradient';
