/*
 * Lays out a title row whose top padding comes from the shared `appState`, followed by whatever
 * `rightComponent` returns.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appState } from '../../../core/state';
import { color } from '../../../core/utils/color';
import { fonts } from '../../../core/utils/fonts';

type Props = {
  title: string;
  /**
   * Called as a plain function during render, not mounted as a component, so any hook inside it
   * would run as one of this header's own.
   */
  rightComponent?: () => ReactNode;
};

/** The tab pages' header: the title in capitals below the top inset, an optional piece at its end. */
export function HeaderComponent({ title, rightComponent }: Props) {
  // The inset is merged here because the style sheet is built once, when the module loads.
  return (
    <View style={[styles.row, { paddingTop: appState.paddingTop }]}>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {rightComponent ? rightComponent() : null}
    </View>
  );
}

export default HeaderComponent;

/**
 * `flex: 1` gives the title the remaining width, which pushes the optional piece to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  title: {
    flex: 1,
    fontFamily: fonts.bold,
    fontSize: 32,
    letterSpacing: 0.5,
    color: color.black,
    textTransform: 'uppercase',
  },
});
