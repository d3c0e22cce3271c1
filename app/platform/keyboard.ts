/*
 * Dismissing goes to React Native's Keyboard; following focus and its remover do nothing.
 */
import { Keyboard } from 'react-native';

import type { KeyboardService } from './keyboard.types';

export type { KeyboardService } from './keyboard.types';

export const keyboard: KeyboardService = {
  dismiss: () => Keyboard.dismiss(),
  followFocus: () => () => undefined,
};
