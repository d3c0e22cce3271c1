import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FadeView, type FadeHandle, WaitingAnimation } from '@/core/overlays';
import { appState } from '@/core/state';
import { colors } from '@/core/theme';

export type LoaderHandle = { show: () => void; hide: () => void };

/** The profile's white cover with an animation while the business loads; shown when the screen opens. */
export function LoaderComponent({ ref }: { ref?: Ref<LoaderHandle> }) {
  const fade = useRef<FadeHandle>(null);
  const [covering, setCovering] = useState(true);
  const { width } = useWindowDimensions();

  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        setCovering(true);
        fade.current?.fadeIn();
      },
      // once faded out it must not take the touches meant for the screen
      hide: () => fade.current?.fadeOut(() => setCovering(false)),
    }),
    []
  );

  return (
    <View
      testID="business-loader"
      pointerEvents={covering ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, !covering && styles.gone]}
    >
      <FadeView ref={fade} style={styles.cover}>
        <View style={{ marginBottom: appState.paddingBottom }}>
          <WaitingAnimation size={width * 0.9} speed={1.7} />
        </View>
      </FadeView>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gone: { display: 'none' },
});
