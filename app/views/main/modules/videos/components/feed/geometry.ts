import { Animated } from 'react-native';

/** Height of the main screen's footer, which the video block leaves free. */
export const MAIN_FOOTER_HEIGHT = 70;

/** Height of the video block of every item. */
export function videoBlockHeight(windowHeight: number, bottomInset: number): number {
  return Math.max(0, windowHeight - bottomInset - MAIN_FOOTER_HEIGHT);
}

/**
 * Height of one page once the feed is laid out: on iOS the window's, elsewhere the feed's own
 * (the window's while that is still zero). A page is never taller than the window: where the
 * parent does not bound the feed (a browser page), the feed grows with its pages, and taking
 * that height back would grow them without end.
 */
export function pageHeightAfterLayout(os: string, laidOut: number, windowHeight: number): number {
  if (os === 'ios' || !(laidOut > 0)) return windowHeight;
  return Math.min(laidOut, windowHeight);
}

/** Fixed layout of page `index`: the list never measures its items. */
export function pageLayout(pageHeight: number, index: number) {
  return { length: pageHeight, offset: pageHeight * index, index };
}

/**
 * The footer of item `index` is fully visible up to its own page, 20 % halfway to the next page
 * and gone once the next page has settled.
 */
export function footerFadeRange(index: number, pageHeight: number) {
  const h = pageHeight > 0 ? pageHeight : 1;
  const start = index * h;
  return { inputRange: [start, start + h / 2, start + h], outputRange: [1, 0.2, 0] };
}

/** Declared once per item; the scroll offset drives it without any feed code per event. */
export function footerOpacity(scrollY: Animated.Value, index: number, pageHeight: number) {
  return scrollY.interpolate({ ...footerFadeRange(index, pageHeight), extrapolate: 'clamp' });
}
