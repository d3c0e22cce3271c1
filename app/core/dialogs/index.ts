export {
  ConfirmationComponent,
  type ConfirmationComponentProps,
  type ConfirmationParams,
} from './ConfirmationComponent';
export {
  type EditableCallback,
  EditableComponent,
  type EditableComponentProps,
  type EditableParams,
} from './EditableComponent';
export { DialogFrame } from './DialogFrame';
export { InputComponent, type InputComponentProps } from './InputComponent';
export { shadowns } from './shadowns';
export { showConfirmationDialog, showEditableDialog } from './showDialogs';
export { SwipeButton, type SwipeButtonProps } from './SwipeButton';
export { SwipeComponent, type SwipeComponentProps } from './SwipeComponent';
export {
  clampKnob,
  DEFAULT_THRESHOLD,
  ignoresTouches,
  knobTarget,
  nextSwipe,
  type SwipeEvent,
  SwipeStatus,
  type SwipeStep,
  swipeRatio,
} from './swipeMachine';
export { Touch, type TouchProps } from './Touch';
