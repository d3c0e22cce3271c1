import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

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
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const LONG_TITLE = 10;
const TRAILING_INSET = 12;

/** Screen frame: a bar with the back button, the title and an optional trailing piece, above the content. */
export function FragmentView({
  title,
  titleColor,
  onBack,
  navigation,
  rightComponent,
  style,
  children,
}: FragmentViewProps) {
  const nearest = useContext(NavigationContext) as BackNavigator | undefined;
  const navigator = navigation ?? nearest;
  const textColor = titleColor ?? color.black;
  const white = textColor.toLowerCase() === color.white || textColor.toLowerCase() === '#ffffff';
  const top = appState.paddingTop;

  const goBack = () => {
    if (onBack) {
      onBack();
      return;
    }
    if (navigator && (navigator.canGoBack?.() ?? true)) navigator.goBack();
  };

  return (
    <View style={[styles.container, style]}>
      <View style={[styles.bar, { paddingTop: top, minHeight: top + 48 }]}>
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
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            { color: textColor, fontSize: title.length > LONG_TITLE ? 26 : 36 },
          ]}
        >
          {title}
        </Text>
        {rightComponent ? <View style={styles.trailing}>{rightComponent()}</View> : null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { flex: 1, fontFamily: fonts.bold },
  // The trailing piece keeps clear of the screen's edge, a badge over its corner included.
  trailing: { marginEnd: TRAILING_INSET, flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1 },
});
