export {
  hideLoader,
  hideTranslateDialog,
  showErrorToast,
  showLoader,
  showSuccessToast,
  showTranslateDialog,
  type SheetCommand,
  type ToastCommand,
} from './commands';
export { BottomSheetHost, FloatTranslateDialogComponent } from './BottomSheetHost';
export { FadeView, type FadeViewProps } from './FadeView';
export { FloatDialogComponent } from './FloatDialogComponent';
export {
  FloatTranslateComponent,
  type FloatTranslateHandle,
  type FloatTranslateProps,
} from './FloatTranslateComponent';
export { KeyboardView, type KeyboardViewProps } from './KeyboardView';
export { LoaderRowView, type LoaderRowHandle } from './LoaderRowView';
export { LoaderView } from './LoaderView';
export { PaginatorView, type PaginatorViewProps } from './PaginatorView';
export { DarkBar, LightBar } from './StatusBars';
export { ToastHost } from './ToastHost';
export { useBottomControls } from './toastClearance';
export type { FadeHandle } from './useFade';
export type { ToastRecord } from './toastRecord';
export { WaitingAnimation, type WaitingAnimationProps } from './WaitingAnimation';
