/*
 * Lays an item's title and description on a gradient pinned to the bottom left of the enclosing
 * block. The caller supplies the width and an animated opacity, so the fade can follow the scroll
 * without rendering the text again. Touches pass through to whatever lies beneath.
 */
import { Animated, StyleSheet, Text } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { LinearGradient } from '@/platform/gradient';
import { useAppContext } from '@/views/main/modules/videos/context/AppContext';
import { fontSizes, gradients, space } from '@/core/theme';

type Props = {
  title: string;
  description: string;
  width: number;
  /**
   * Interpolated from the feed's shared scroll value; a plain number would need a new render for
   * each step of the fade.
   */
  opacity: Animated.AnimatedInterpolation<number>;
};

const GRADIENT = gradients.feedFooter;

/** Title and description over the lower edge of the video. */
export function FeedFooter({ title, description, width, opacity }: Props) {
  const { appTheme } = useAppContext();
  // Shared by both texts and read from the context, so they change together with the theme.
  const tint = { color: appTheme.tint };
  return (
    <Animated.View
      style={[styles.footer, { width, opacity }]}
      pointerEvents="none"
      testID="feed-footer"
    >
      <LinearGradient colors={GRADIENT} style={styles.gradient}>
        <Text style={[styles.title, tint]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.description, tint]} numberOfLines={2}>
          {description}
        </Text>
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, bottom: 0 },
  gradient: { paddingTop: 36, paddingBottom: space.lg, paddingHorizontal: space.lg },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle },
  description: { marginTop: space.xxs, fontFamily: fonts.medium, fontSize: fontSizes.body },
});
