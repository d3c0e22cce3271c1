import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fonts } from '../utils/fonts';
import type { ToastRecord } from './toastRecord';
import { WaitingAnimation } from './WaitingAnimation';
import { colors, fontSizes, space } from '../theme';

/** The toast's content: icon (or a small waiting animation) and the message on the toast's colour. */
export function FloatDialogComponent({ toast }: { toast: ToastRecord | null }) {
  const { width } = useWindowDimensions();
  if (toast == null) return null;
  return (
    <View
      testID="toast"
      // Nothing in a toast is pressable: touches go to the controls it covers.
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { width: width - 32, backgroundColor: toast.color }]}
    >
      {toast.loader ? (
        <WaitingAnimation size={64} color={colors.onPrimary} />
      ) : (
        <Image testID="toast-icon" source={toast.icon} style={styles.icon} resizeMode="contain" />
      )}
      <Text style={styles.text}>{toast.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: space.lg,
  },
  icon: { width: 24, height: 24 },
  text: {
    flex: 1,
    marginLeft: space.md,
    color: colors.onPrimary,
    fontFamily: fonts.medium,
    fontSize: fontSizes.bodyLarge,
  },
});
