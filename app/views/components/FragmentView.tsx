import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appState } from '@/core/state';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';
import { FitText } from './FitText';
import { useCompact } from './compact';

const backWhite = require('@/assets/images/back_white.png');
const backBlack = require('@/assets/images/back.png');

type BackNavigator = { goBack: () => void; canGoBack?: () => boolean };

export type FragmentViewProps = {
  title: string;
  titleColor?: string;
  onBack?: () => void;
  /** The screen's navigator, for the default back action; the nearest one is used when left out. */
  navigation?: BackNavigator;
  rightComponent?: () => ReactNode;
  /** the trailing piece holds several buttons: on a small phone the title gets a row of its own */
  wideTrailing?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const LONG_TITLE = 10;
/** The width under which a title beside several trailing buttons would have to shrink. */
const WIDE_TRAILING_ROOM = 360;
const TRAILING_INSET = 12;

/** Screen frame: a bar with the back button, the title and an optional trailing piece, above the content. */
export function FragmentView({
  title,
  titleColor,
  onBack,
  navigation,
  rightComponent,
  wideTrailing = false,
  style,
  children,
}: FragmentViewProps) {
  const nearest = useContext(NavigationContext) as BackNavigator | undefined;
  const navigator = navigation ?? nearest;
  const textColor = titleColor ?? colors.text;
  const white = textColor === colors.onPrimary;
  const top = appState.paddingTop;
  // On a narrow window, or a small phone with several buttons, the title gets a row of its own.
  const { width } = useWindowDimensions();
  const compact = useCompact();
  const titleBelow = compact || (wideTrailing && width < WIDE_TRAILING_ROOM);
  const heading = titleBelow ? (
    // A row of its own: a long title wraps at its spaces, at a size that keeps each word whole.
    <Text
      accessibilityRole="header"
      aria-level={1}
      style={[
        styles.title,
        styles.ownRowTitle,
        { color: textColor },
        compact && styles.compactTitle,
      ]}
    >
      {title}
    </Text>
  ) : (
    <FitText
      accessibilityRole="header"
      aria-level={1}
      minimumFontScale={0.4}
      style={[
        styles.title,
        {
          color: textColor,
          fontSize: title.length > LONG_TITLE ? fontSizes.display : fontSizes.hero,
        },
      ]}
    >
      {title}
    </FitText>
  );

  const goBack = () => {
    if (onBack) {
      onBack();
      return;
    }
    if (navigator && (navigator.canGoBack?.() ?? true)) navigator.goBack();
  };

  return (
    <View style={[styles.container, style]}>
      <View
        style={[styles.bar, compact && styles.wrapping, { paddingTop: top, minHeight: top + 48 }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={goBack}
          style={styles.back}
        >
          <Image
            source={white ? backWhite : backBlack}
            style={styles.backIcon}
            resizeMode="contain"
          />
        </Pressable>
        {titleBelow ? <View style={styles.fill} /> : heading}
        {rightComponent ? (
          <View style={[styles.trailing, compact && styles.trailingEnd]}>{rightComponent()}</View>
        ) : null}
      </View>
      {titleBelow ? <View style={styles.titleRow}>{heading}</View> : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  // Long titles shrink to the room left between the back button and the trailing piece.
  title: { flex: 1, minWidth: 0, marginRight: space.sm, fontFamily: fonts.bold },
  // The trailing piece keeps clear of the screen's edge, a badge over its corner included.
  trailing: { marginEnd: TRAILING_INSET, flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1 },
  fill: { flex: 1 },
  ownRowTitle: { fontSize: fontSizes.display, marginRight: 0 },
  compactTitle: { fontSize: fontSizes.titleLarge },
  // Narrow, buttons that do not fit beside the back button go to a line of their own.
  wrapping: { flexWrap: 'wrap' },
  trailingEnd: { marginStart: 'auto' },
  titleRow: { flexDirection: 'row', paddingHorizontal: space.lg },
});
