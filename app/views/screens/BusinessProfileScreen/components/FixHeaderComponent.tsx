import { Animated, StyleSheet, Text, View } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { appState } from '@/core/state';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes } from '@/core/theme';

export type FixHeaderComponentProps = {
  name: string;
  /** vertical offset, driven by the content's scroll */
  translateY: Animated.AnimatedInterpolation<number>;
};

/** The bar that slides in over the top as the content scrolls. */
export function FixHeaderComponent({ name, translateY }: FixHeaderComponentProps) {
  return (
    <Animated.View
      testID="business-fix-header"
      pointerEvents="none"
      style={[styles.bar, { paddingTop: appState.paddingTop, transform: [{ translateY }] }]}
    >
      <View style={styles.row}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.surface,
    ...shadowns.shadown_1,
  },
  // short enough that the whole bar hides 100 points up
  row: { height: 40, paddingHorizontal: 68, alignItems: 'center', justifyContent: 'center' },
  name: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textTransform: 'uppercase',
  },
});
