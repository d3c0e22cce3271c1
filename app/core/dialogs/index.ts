export { DialogFrame } from './DialogFrame';
export { InputComponent } from './InputComponent';
export { shadowns } from './shadowns';
export { showConfirmationDialog } from './showDialogs';
export { Touch } from './Touch';
