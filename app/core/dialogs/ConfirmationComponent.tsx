/*
 * Shows a message in a coloured header and runs the caller's action only after a swipe, then
 * closes the sheet through the overlay commands. It keeps no state itself: the swipe control
 * decides when `confirm` is called.
 */
import { StyleSheet, Text } from 'react-native';

import { hideTranslateDialog } from '../overlays/commands';
import { getSemiboldFont } from '../utils/fonts';
import { DialogFrame } from './DialogFrame';
import { SwipeComponent } from './SwipeComponent';
import { colors, fontSizes, space } from '../theme';

export type ConfirmationParams = { backgroundColor?: string; textColor?: string };

export type ConfirmationComponentProps = {
  message: string;
  onSuccess?: () => void;
  params?: ConfirmationParams;
};

/** Asks for a swipe to confirm; a confirmed swipe runs `onSuccess` and closes the sheet. */
export function ConfirmationComponent({
  message,
  onSuccess,
  params = {},
}: ConfirmationComponentProps) {
  // Each colour falls back on its own, so a caller may pass just one of them.
  const { backgroundColor = colors.warning, textColor = colors.text } = params;
  const confirm = () => {
    // The sheet closes even if `onSuccess` throws, and the error still propagates. A promise it
    // returns is not awaited, so asynchronous work may outlast the sheet.
    try {
      onSuccess?.();
    } finally {
      hideTranslateDialog();
    }
  };

  return (
    <DialogFrame
      headerColor={backgroundColor}
      header={<Text style={[styles.message, { color: textColor }]}>{message}</Text>}
    >
      <Text style={styles.hint}>Desliza para confirmar</Text>
      <SwipeComponent style={styles.swipe} callback={confirm} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  hint: {
    color: colors.text,
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  swipe: { marginTop: space.md },
});
