import type { ImageSourcePropType } from 'react-native';

import { overlayIcons } from './overlayIcons';
import { TOAST_TIMEOUT_MS } from './timing';
import { isRecord } from '../records';
import { colors } from '../theme';

export type ToastRecord = {
  text: string;
  color: string;
  icon: ImageSourcePropType;
  timeout: number;
  loader: boolean;
};

const tickIcon: ImageSourcePropType = overlayIcons.toastSuccess;

/** Whether a toast event asks to show a toast; anything but a record with `state` true only hides. */
export function wantsToast(payload: unknown): boolean {
  return isRecord(payload) && payload.state === true;
}

/** The toast to show for an event, with every missing or unusable field at its default. */
export function fillToast(payload: unknown): ToastRecord {
  const given = isRecord(payload) ? payload : {};
  const timeout = given.timeout;
  return {
    text:
      typeof given.text === 'string' ? given.text : given.text == null ? '' : String(given.text),
    color: typeof given.color === 'string' && given.color !== '' ? given.color : colors.success,
    icon:
      given.icon != null && (typeof given.icon === 'number' || typeof given.icon === 'object')
        ? (given.icon as ImageSourcePropType)
        : tickIcon,
    timeout:
      typeof timeout === 'number' && Number.isFinite(timeout) && timeout >= 0
        ? timeout
        : TOAST_TIMEOUT_MS,
    loader: given.loader === true,
  };
}
