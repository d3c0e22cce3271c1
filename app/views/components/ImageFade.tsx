import { useState } from 'react';
import {
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { WaitingAnimation } from '@/core/overlays';
import { PictureView, type PictureProps } from '@/platform/picture';
import { colors } from '@/core/theme';

export type SkeletonShape = {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
};

export type ImageFadeProps = PictureProps & {
  /** when given, the placeholder is a skeleton shape of this size instead of a waiting animation */
  skeleton?: SkeletonShape;
  /**
   * Style of the box that holds the picture and its placeholder. The placeholder covers this
   * box, so a picture placed absolutely should be placed through `customStyle` instead.
   */
  customStyle?: StyleProp<ViewStyle>;
};

function sourceKey(source: PictureProps['source']): string {
  if (source == null) return '';
  if (typeof source === 'string' || typeof source === 'number') return String(source);
  if (Array.isArray(source)) return source.map((s) => sourceKey(s)).join('|');
  if (typeof source === 'object' && 'uri' in source) return String(source.uri ?? '');
  return 'object';
}

/** A picture that shows a placeholder until it has loaded. */
export function ImageFade({ skeleton, customStyle, onLoad, ...picture }: ImageFadeProps) {
  const key = sourceKey(picture.source);
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const loaded = loadedKey === key;

  return (
    <View style={customStyle}>
      <PictureView
        {...picture}
        // Unnamed pictures are decorative: the card or screen around them says what they show.
        accessibilityLabel={picture.accessibilityLabel ?? ''}
        onLoad={(event) => {
          setLoadedKey(key);
          onLoad?.(event);
        }}
      />
      {loaded ? null : skeleton ? (
        <View
          testID="image-skeleton"
          pointerEvents="none"
          style={[
            styles.skeleton,
            {
              width: skeleton.width ?? '100%',
              height: skeleton.height ?? '100%',
              borderRadius: skeleton.borderRadius ?? 0,
            },
          ]}
        />
      ) : (
        <View testID="image-waiting" pointerEvents="none" style={styles.waitingBox}>
          <View style={styles.waiting}>
            <WaitingAnimation />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.skeleton },
  waitingBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  waiting: { width: '40%', height: '40%', alignItems: 'center', justifyContent: 'center' },
});
