/*
 * Shows the place of a business in a card: a still map, the name and address under it, and an
 * action that opens directions. The coordinate decides how much works: without one the card still
 * appears, but the map gets no marker and pressing the action does nothing.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { openHowToGet } from '@/core/utils/links';
import { MapComponent, type MapMarker } from '@/views/components/MapComponent';
import type { BusinessView } from '../business';
import { CardComponent } from './CardComponent';
import { colors, fontSizes, space } from '@/core/theme';

const activeMarker = require('@/assets/images/maps/marker_active.png');
const branchIcon = require('@/assets/images/branch.png');
const locationIcon = require('@/assets/images/location.png');

/** Where the business is: a small map that takes no touches, its name and address, and directions. */
export function LocationComponent({ business }: { business: BusinessView }) {
  const { coordinate, name, address } = business;
  // Keeps the same array between renders while the coordinate and the name are unchanged. The
  // coordinate is compared by reference, so this relies on the caller passing a stable record, as
  // the profile screen does by memoizing its view.
  const markers = useMemo<MapMarker[]>(
    () => (coordinate ? [{ ...coordinate, icon: activeMarker, zIndex: 1, label: name }] : []),
    [coordinate, name]
  );

  // The shield must stay after the map: a later sibling lies on top, and that is how this
  // transparent view takes the touches before the map does.
  return (
    <CardComponent
      title="Ubicación"
      style={styles.card}
      action={{
        label: 'Cómo llegar',
        onPress: () => {
          // `void` drops the result, so nothing here waits for the directions to open or reacts to
          // how that ended.
          if (coordinate) void openHowToGet({ ...coordinate, name });
        },
      }}
    >
      <View style={styles.map}>
        <MapComponent
          controls={false}
          showMyLocation={false}
          initialPosition={coordinate}
          initialZoom={15}
          markers={markers}
        />
        <View testID="business-map-shield" style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.line}>
        <Image source={branchIcon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <View style={styles.line}>
        <Image source={locationIcon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.address} numberOfLines={2}>
          {address}
        </Text>
      </View>
    </CardComponent>
  );
}

const styles = StyleSheet.create({
  card: { height: 400 },
  map: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  line: { marginTop: space.sm, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  name: {
    flex: 1,
    marginLeft: space.sm,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  address: {
    flex: 1,
    marginLeft: space.sm,
    fontFamily: fonts.medium,
    fontSize: fontSizes.small,
    color: colors.secondary,
  },
});
