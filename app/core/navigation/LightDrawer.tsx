import { type ReactNode, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

export type DrawerHandle = { openDrawer: () => void; closeDrawer: () => void };

/**
 * A side drawer without gestures. The app never opens it (nothing emits the open
 * event and there is no edge swipe), so this holds only an open flag and an
 * empty panel instead of pulling in a drawer navigator and its animation stack.
 */
export function LightDrawer({ children }: { children: (drawer: DrawerHandle) => ReactNode }) {
  const [open, setOpen] = useState(false);
  const drawer = useMemo<DrawerHandle>(
    () => ({ openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) }),
    []
  );
  return (
    <View style={styles.fill}>
      {children(drawer)}
      {open ? (
        <View style={StyleSheet.absoluteFill} testID="drawer-panel">
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={drawer.closeDrawer}
          />
          <View style={styles.panel} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: colors.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '80%',
    backgroundColor: colors.surface,
  },
});
