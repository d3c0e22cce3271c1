/*
 * Hides the on-screen keyboard through React Native's own Keyboard module.
 */
import { Keyboard } from 'react-native';

import type { KeyboardService } from './keyboard.types';

export type { KeyboardService } from './keyboard.types';

export const keyboard = {
  dismiss: () => Keyboard.dismiss(),
} satisfies KeyboardService;
