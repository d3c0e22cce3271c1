/*
 * Shows the pictures given with the route as full-window pages in a horizontal list, with a round
 * back button on top. viewerAddresses first reduces the route's images to usable addresses, so
 * malformed entries produce no page. The window size sets both the picture size and the page
 * offsets, which must agree for paging to land on a picture.
 */
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { shadowns } from '@/core/dialogs/shadowns';
import { LightBar } from '@/core/overlays';
import { appState } from '@/core/state';
import { ImageFade } from '@/views/components/ImageFade';
import { recordField } from '@/core/records';
import { viewerAddresses } from './images';
import { colors } from '@/core/theme';

const backIcon = require('@/assets/images/back.png');

type Props = StackScreenProps<RootStackParamList, 'GalleryScreen'>;

/** A full-screen picture viewer; the pictures slide sideways, one per page, from the first. */
export default function GalleryScreen({ navigation, route }: Props) {
  // The hook renders again when the window changes, for example on rotation, so pages and offsets
  // follow the new width.
  const { width, height } = useWindowDimensions();
  // `index` is accepted with the route but the viewer always opens at its first picture.
  const addresses = viewerAddresses(recordField(route.params, 'images'));

  // getItemLayout lets the list place pages without measuring them: in a window 400 wide, index 2
  // starts at 800. Keys are positions, so an address listed twice does not clash.
  return (
    <View style={styles.screen}>
      <LightBar />
      <FlatList
        testID="gallery-viewer"
        horizontal
        pagingEnabled
        data={addresses}
        keyExtractor={(_, index) => `${index}`}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <ImageFade
            testID="gallery-viewer-picture"
            source={{ uri: item }}
            contentFit="contain"
            style={{ width, height }}
            customStyle={{ width, height }}
          />
        )}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: appState.paddingTop + 8 }]}
      >
        <Image source={backIcon} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The button is positioned absolutely, so it takes no room from the pages beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.inverse },
  back: {
    position: 'absolute',
    left: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowns.shadown_1,
  },
  backIcon: { width: 24, height: 24 },
});
