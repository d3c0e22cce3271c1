import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { keyboard } from '@/platform/keyboard';
import { emit, Listeners } from '../events';
import { overlayIcons } from './overlayIcons';
import { colors } from '../theme';

/** Payload of the toast event; missing fields take their defaults when the toast is shown. */
export type ToastCommand = {
  state: boolean;
  text?: string;
  color?: string | null;
  icon?: ImageSourcePropType | null;
  /** milliseconds on screen; 0 keeps it up until the next toast event */
  timeout?: number | null;
  loader?: boolean;
};

export type SheetCommand = { show: true; component: ReactNode; close: boolean } | { show: false };

declare module '../events' {
  interface EventMap {
    [Listeners.FLOAT_DIALOG]: ToastCommand;
    [Listeners.FLOAT_TRANSLATE_DIALOG_LISTENER]: SheetCommand;
  }
}

export const toastErrorIcon: ImageSourcePropType = overlayIcons.toastError;

/** Raises the full-screen loader, over a dark veil unless another background is given. */
export function showLoader(background?: string | null): void {
  keyboard.dismiss();
  emit(Listeners.SHOW_LOADER, background ?? null);
}

/** One hide removes the loader, however many shows came before. */
export function hideLoader(): void {
  emit(Listeners.HIDE_LOADER);
}

export function showSuccessToast(text: string): void {
  emit(Listeners.FLOAT_DIALOG, { state: true, text } satisfies ToastCommand);
}

export function showErrorToast(text: string): void {
  emit(Listeners.FLOAT_DIALOG, {
    state: true,
    text,
    color: colors.danger,
    icon: toastErrorIcon,
  } satisfies ToastCommand);
}

export function showTranslateDialog({
  component,
  close,
}: {
  component: ReactNode;
  close?: boolean;
}): void {
  emit(Listeners.FLOAT_TRANSLATE_DIALOG_LISTENER, {
    show: true,
    component,
    close: close === true,
  } satisfies SheetCommand);
}

export function hideTranslateDialog(): void {
  emit(Listeners.FLOAT_TRANSLATE_DIALOG_LISTENER, { show: false } satisfies SheetCommand);
}
