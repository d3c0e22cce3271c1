import { Image, StyleSheet, Text, View } from 'react-native';

import type { business } from '@contract';
import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import { navigate } from '@/core/navigation';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { distanceToText } from '@/core/utils/format';
import { makeCall, openHowToGet } from '@/core/utils/links';
import { readCoordinate } from '@/views/components/MapComponent/markerRecord';

const marketIcon = require('@/assets/images/market.png');

export type ItemComponentProps = {
  place: business.Place;
  /** the list row, or the smaller carousel card */
  size?: 'row' | 'card';
};

/** A business card: opens the business's profile; calls and directions from its lower bar. */
export function ItemComponent({ place, size = 'row' }: ItemComponentProps) {
  const name = place.name ?? '';
  const phone = (place.phone ?? '').trim();
  const avatar = place.avatar?.min;
  const badge = distanceToText(place.distance);
  const side = size === 'row' ? 50 : 46;
  const coordinate = readCoordinate(place);

  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => {
        if (place.id !== undefined) navigate('BusinessProfileScreen', { businessId: place.id });
      }}
      style={[styles.card, size === 'row' && styles.row]}
    >
      <View style={styles.upper}>
        <Image
          testID={avatar ? 'business-avatar' : 'business-market-icon'}
          source={avatar ? { uri: avatar } : marketIcon}
          style={{ width: side, height: side, borderRadius: side / 2 }}
          resizeMode="cover"
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {place.address ?? ''}
          </Text>
          {phone !== '' ? <Text style={styles.phone}>{phone}</Text> : null}
        </View>
      </View>
      <View style={styles.bar}>
        {badge ? (
          <View style={styles.badge} testID="business-distance">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          {phone !== '' ? (
            <Touch
              accessibilityRole="button"
              accessibilityLabel="Llamar"
              onPress={() => void makeCall(phone)}
            >
              <Text style={styles.action}>Llamar</Text>
            </Touch>
          ) : null}
          <Touch
            accessibilityRole="button"
            accessibilityLabel="Cómo llegar"
            onPress={() => {
              if (coordinate) void openHowToGet({ ...coordinate, name });
            }}
            style={styles.lastAction}
          >
            <Text style={styles.action}>Cómo llegar</Text>
          </Touch>
        </View>
      </View>
    </Touch>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, backgroundColor: color.white, ...shadowns.shadown_2 },
  row: { marginTop: 12, marginHorizontal: 12 },
  upper: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: color.black, textTransform: 'uppercase' },
  address: { fontFamily: fonts.medium, fontSize: 13, color: color.midnight_blue },
  phone: { fontFamily: fonts.medium, fontSize: 13, color: color.grey },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.grey,
  },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: color.midnight_blue,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: color.white },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  action: { fontFamily: fonts.bold, fontSize: 13, color: color.orange, textTransform: 'uppercase' },
  lastAction: { marginLeft: 16 },
});
