import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { openHowToGet } from '@/core/utils/links';
import { MapComponent, type MapMarker } from '@/views/components/MapComponent';
import type { BusinessView } from '../business';
import { CardComponent } from './CardComponent';

const activeMarker = require('@/assets/images/maps/marker_active.png');
const branchIcon = require('@/assets/images/branch.png');
const locationIcon = require('@/assets/images/location.png');

/** Where the business is: a small map that takes no touches, its name and address, and directions. */
export function LocationComponent({ business }: { business: BusinessView }) {
  const { coordinate, name, address } = business;
  const markers = useMemo<MapMarker[]>(
    () => (coordinate ? [{ ...coordinate, icon: activeMarker, zIndex: 1 }] : []),
    [coordinate]
  );

  return (
    <CardComponent
      title="Ubicación"
      style={styles.card}
      action={{
        label: 'Cómo llegar',
        onPress: () => {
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
  line: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  name: { flex: 1, marginLeft: 8, fontFamily: fonts.bold, fontSize: 14, color: color.black },
  address: {
    flex: 1,
    marginLeft: 8,
    fontFamily: fonts.medium,
    fontSize: 13,
    color: color.midnight_blue,
  },
});
