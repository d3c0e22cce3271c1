/*
 * Builds a dialog element from plain arguments and hands it to showTranslateDialog, so callers
 * need no JSX. Both functions return nothing; the outcome can reach the caller only through the
 * callback passed in.
 */
import { showTranslateDialog } from '../overlays/commands';
import { type ConfirmationParams, ConfirmationComponent } from './ConfirmationComponent';
import { type EditableCallback, EditableComponent, type EditableParams } from './EditableComponent';

/** Opens the swipe-to-confirm dialog in the bottom sheet. */
export function showConfirmationDialog(
  message: string,
  onSuccess?: () => void,
  params: ConfirmationParams = {}
): void {
  // `onSuccess` is passed on as it is, undefined included, while omitted `params` arrive as an
  // empty object.
  showTranslateDialog({
    component: <ConfirmationComponent message={message} onSuccess={onSuccess} params={params} />,
    close: true,
  });
}

/** Opens the one-field editor in the bottom sheet. */
export function showEditableDialog(
  message: string,
  label: string,
  defaultValue: string,
  params: EditableParams = {},
  callback?: EditableCallback
): void {
  showTranslateDialog({
    component: (
      <EditableComponent
        message={message}
        label={label}
        defaultValue={defaultValue}
        params={params}
        callback={callback}
      />
    ),
    close: true,
  });
}
