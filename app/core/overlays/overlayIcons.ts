import type { OverlayIcons } from './overlayIcons.types';

/** The overlays' pictograms; phones carry the PNGs in the app itself. */
export const overlayIcons = {
  toastSuccess: require('@/assets/images/toast_success.png'),
  toastError: require('@/assets/images/toast_error.png'),
  close: require('@/assets/images/close.png'),
  arrowRight: require('@/assets/images/arrow_right.png'),
  download: require('@/assets/images/download.png'),
} satisfies OverlayIcons;
