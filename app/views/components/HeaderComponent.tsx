import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appState } from '@/core/state';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';
import { FitText } from './FitText';

export type HeaderComponentProps = {
  title: string;
  /** renders the piece at the row's right end */
  rightComponent?: () => ReactNode;
};

/** A tab page's header: the title in capitals below the top inset, an optional piece at its end. */
export function HeaderComponent({ title, rightComponent }: HeaderComponentProps) {
  return (
    <View style={[styles.row, { paddingTop: appState.paddingTop }]}>
      <FitText
        accessibilityRole="header"
        aria-level={1}
        style={styles.title}
        minimumFontScale={0.3}
      >
        {title}
      </FitText>
      {rightComponent ? rightComponent() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
  },
  // Long titles shrink to the room the row leaves them, never under the piece at its end.
  title: {
    flex: 1,
    minWidth: 0,
    marginRight: space.sm,
    fontFamily: fonts.bold,
    fontWeight: '800',
    fontSize: fontSizes.hero,
    letterSpacing: 0.5,
    color: colors.text,
    textTransform: 'uppercase',
  },
});
