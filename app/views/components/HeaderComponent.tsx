import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

export type HeaderComponentProps = {
  title: string;
  /** renders the piece at the row's right end */
  rightComponent?: () => ReactNode;
};

/** A tab page's header: the title in capitals below the top inset, an optional piece at its end. */
export function HeaderComponent({ title, rightComponent }: HeaderComponentProps) {
  return (
    <View style={[styles.row, { paddingTop: appState.paddingTop }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {rightComponent ? rightComponent() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  title: {
    flex: 1,
    fontFamily: fonts.bold,
    fontWeight: '800',
    fontSize: 32,
    letterSpacing: 0.5,
    color: color.black,
    textTransform: 'uppercase',
  },
});
