import { StatusBar } from 'react-native';

// The app draws edge to edge, so the status bar is always translucent over a transparent
// background; only the colour of its content changes.

/** Translucent status bar with dark content, for light screens. */
export function DarkBar() {
  return <StatusBar barStyle="dark-content" />;
}

/** Translucent status bar with light content, for dark screens. */
export function LightBar() {
  return <StatusBar barStyle="light-content" />;
}
