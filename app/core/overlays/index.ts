export {
  hideLoader,
  hideTranslateDialog,
  showErrorToast,
  showLoader,
  showSuccessToast,
  showTranslateDialog,
} from './commands';
export { BottomSheetHost } from './BottomSheetHost';
export { FadeView } from './FadeView';
export {
  FloatTranslateComponent,
  type FloatTranslateHandle,
  shownBottomOf,
} from './FloatTranslateComponent';
export { KeyboardView } from './KeyboardView';
export { LoaderView } from './LoaderView';
export { PaginatorView } from './PaginatorView';
export { DarkBar, LightBar } from './StatusBars';
export { ToastHost } from './ToastHost';
export { useBottomControls } from './toastClearance';
export type { FadeHandle } from './useFade';
export { WaitingAnimation } from './WaitingAnimation';
