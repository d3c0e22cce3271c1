/*
 * Draws the top block of the profile's scrolled content from a prepared view record: a gradient
 * column with the avatar or a stock picture, the name, and a tag when there is a type name. It
 * holds no data of its own; which parts appear follows from which fields are filled, and the size
 * of the name from the compact flag. The cover picture is drawn by the screen behind the scroll
 * view, so here its presence changes only the block's height and top padding.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { appState } from '@/core/state';
import { fonts } from '@/core/utils/fonts';
import { LinearGradient } from '@/platform/gradient';
import { ImageFade } from '@/views/components/ImageFade';
import type { BusinessView } from '../business';
import { colors, fontSizes, gradients, space } from '@/core/theme';
import { useCompact } from '@/views/components/compact';

const marketIcon = require('@/assets/images/market.png');

const GRADIENT = gradients.profileHeader;
/**
 * The ring is built from this too: 82 wide with a radius of 41, which leaves a rim of 1 point
 * around the 80-point picture.
 */
const AVATAR = 80;
/** The floating back button's height and a gap under it. */
const BACK_BUTTON_ROOM = 44 + space.sm;

/** The top of the profile: lets the cover through, then the avatar, the name and the type. */
export function HeaderComponent({ business }: { business: BusinessView }) {
  const { cover, avatar, name, typeName } = business;
  // A name's long words must fit a narrow window whole.
  const compact = useCompact();
  // With a cover the block is at least 475 tall and `flex-end` pushes the details to its bottom,
  // low over the 400-point cover. Without one there is no minimum, so the block is only as tall as
  // its padding and details.
  return (
    <LinearGradient
      testID="business-header"
      colors={GRADIENT}
      style={[
        styles.header,
        // Without a cover the avatar starts below the floating back button, not under it.
        { paddingTop: appState.paddingTop + (cover ? 0 : BACK_BUTTON_ROOM) },
        cover ? styles.withCover : null,
      ]}
    >
      <View style={styles.detail}>
        <View style={styles.avatarRing}>
          {avatar ? (
            <ImageFade
              testID="business-profile-avatar"
              source={{ uri: avatar }}
              style={styles.avatar}
              contentFit="cover"
              skeleton={{ width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 }}
              customStyle={styles.avatar}
            />
          ) : (
            <Image
              testID="business-profile-market-icon"
              source={marketIcon}
              style={styles.avatar}
              resizeMode="cover"
            />
          )}
        </View>
        <Text
          accessibilityRole="header"
          aria-level={1}
          style={[styles.name, compact && styles.compactName]}
        >
          {name}
        </Text>
        {typeName !== '' ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{typeName}</Text>
          </View>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * `compactName` wins over `name` because it comes later in the style array of the text, whatever
 * the order of the keys here.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'flex-end' },
  withCover: { minHeight: 475 },
  detail: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.sm },
  avatarRing: {
    width: AVATAR + 2,
    height: AVATAR + 2,
    borderRadius: (AVATAR + 2) / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  compactName: { fontSize: fontSizes.headline, lineHeight: 32 },
  name: {
    marginTop: space.sm,
    fontFamily: fonts.bold,
    fontSize: fontSizes.hero,
    lineHeight: 55,
    color: colors.text,
  },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: colors.primary,
  },
  tagText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.caption,
    color: colors.onPrimary,
    textTransform: 'uppercase',
  },
});
