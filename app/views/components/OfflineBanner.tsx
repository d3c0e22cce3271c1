import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/core/connection';
import { appState } from '@/core/state';
import { formatDay } from '@/core/utils/dates';
import { fonts } from '@/core/utils/fonts';
import { keptPricesDate, onKeptPricesChange } from '@/services/kept';
import { colors, fontSizes, space } from '@/core/theme';

/**
 * A thin bar over the top inset while the device has no connection, with the date of the
 * prices kept on the phone when those are on screen. It goes when the connection comes back.
 */
export function OfflineBanner() {
  const online = useOnline();
  const keptOn = useSyncExternalStore(onKeptPricesChange, keptPricesDate, keptPricesDate);
  if (online) return null;
  const day = formatDay(keptOn);
  return (
    <View
      testID="offline-banner"
      // Announced politely; not an alert, which the toasts are.
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.bar, { minHeight: appState.paddingTop }]}
    >
      <Text style={styles.text}>Sin conexión</Text>
      {day ? <Text style={styles.text}>{`Precios guardados el ${day}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'center',
    columnGap: space.md,
    paddingHorizontal: space.md,
    paddingBottom: space.xs,
    backgroundColor: colors.secondary,
  },
  text: { color: colors.onPrimary, fontFamily: fonts.medium, fontSize: fontSizes.caption },
});
