import type { ImageSourcePropType } from 'react-native';

/** The pictograms the overlays draw: toasts, the bottom sheet's close button, the swipe knob, the update prompt. */
export type OverlayIcons = Record<
  'toastSuccess' | 'toastError' | 'close' | 'arrowRight' | 'download',
  ImageSourcePropType
>;
