import { Image, StyleSheet, Text, View } from 'react-native';

import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { LinearGradient } from '@/platform/gradient';
import { ImageFade } from '@/views/components/ImageFade';
import type { BusinessView } from '../business';

const marketIcon = require('@/assets/images/market.png');

const GRADIENT = [
  'rgba(255,255,255,0)',
  'rgba(255,255,255,0.7)',
  'rgba(255,255,255,0.9)',
  '#ffffff',
] as const;
const AVATAR = 80;

/** The top of the profile: lets the cover through, then the avatar, the name and the type. */
export function HeaderComponent({ business }: { business: BusinessView }) {
  const { cover, avatar, name, typeName } = business;
  return (
    <LinearGradient
      testID="business-header"
      colors={GRADIENT}
      style={[styles.header, { paddingTop: appState.paddingTop }, cover ? styles.withCover : null]}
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
        <Text accessibilityRole="header" style={styles.name}>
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

const styles = StyleSheet.create({
  header: { justifyContent: 'flex-end' },
  withCover: { minHeight: 475 },
  detail: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  avatarRing: {
    width: AVATAR + 2,
    height: AVATAR + 2,
    borderRadius: (AVATAR + 2) / 2,
    backgroundColor: color.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  name: { marginTop: 8, fontFamily: fonts.bold, fontSize: 36, lineHeight: 55, color: color.black },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: color.orange,
  },
  tagText: { fontFamily: fonts.bold, fontSize: 12, color: color.white, textTransform: 'uppercase' },
});
