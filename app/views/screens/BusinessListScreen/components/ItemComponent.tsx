/*
 * Draws one business as a card, either as a list row or as the smaller card of the map's carousel.
 * A button for the whole card opens the profile, and the lower bar holds the separate actions for
 * calling and for directions. Missing data shapes the result: without a phone the call action is
 * left out, without an avatar a market icon is drawn, and without a distance text there is no
 * badge.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { business } from '@contract';
import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import { navigate } from '@/core/navigation';
import { fonts } from '@/core/utils/fonts';
import { distanceToText } from '@/core/utils/format';
import { makeCall, openHowToGet } from '@/core/utils/links';
import { aboveCardButton, CardButton } from '@/views/components/CardButton';
import { readCoordinate } from '@/views/components/MapComponent/markerRecord';
import { colors, fontSizes, space, tapTarget } from '@/core/theme';
import { useCompact } from '@/views/components/compact';

const marketIcon = require('@/assets/images/market.png');

export type ItemComponentProps = {
  place: business.Place;
  /** the list row, or the smaller carousel card */
  size?: 'row' | 'card';
};

/** A business card: opens the business's profile; calls and directions from its lower bar. */
export function ItemComponent({ place, size = 'row' }: ItemComponentProps) {
  const name = place.name ?? '';
  // Trimmed before the checks below, so a phone made only of spaces counts as none: both the
  // number's line and "Llamar" disappear.
  const phone = (place.phone ?? '').trim();
  // The avatar's min picture is the one used, for rows and carousel cards alike. When it is
  // missing, the bundled icon takes its place at the same size, and the testID changes with it.
  const avatar = place.avatar?.min;
  // An empty text means no badge. The actions still keep to the right in that case, since their
  // container fills the bar and aligns its content to the end.
  const badge = distanceToText(place.distance);
  // The picture is a square of this side with half of it as radius, which makes a circle: 50 with
  // radius 25 in a row, 46 with radius 23 in the carousel.
  const side = size === 'row' ? 50 : 46;
  // Worked out once per render from the whole place record, and used only by the directions
  // button.
  const coordinate = readCoordinate(place);
  // On a narrow window the picture goes above the texts, which keep the card's whole width.
  const compact = useCompact();

  // The card's button is a sibling of the contents, not a wrapper around them, so "Llamar" and
  // "Cómo llegar" are not buttons nested in another button. The actions container spreads
  // aboveCardButton to stay reachable over it.
  return (
    <View style={[styles.card, size === 'row' && styles.row]}>
      <CardButton
        label={name}
        onPress={() => {
          // Compared with undefined rather than tested for truth, so an id of 0 would still open
          // its profile. A place without an id is shown, but its press leads nowhere.
          if (place.id !== undefined) navigate('BusinessProfileScreen', { businessId: place.id });
        }}
      />
      <View style={[styles.upper, compact && styles.stacked]}>
        <Image
          testID={avatar ? 'business-avatar' : 'business-market-icon'}
          source={avatar ? { uri: avatar } : marketIcon}
          style={{ width: side, height: side, borderRadius: side / 2 }}
          resizeMode="cover"
        />
        <View style={[styles.texts, compact && styles.stackedTexts]}>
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
              style={styles.action}
            >
              <Text style={styles.actionText}>Llamar</Text>
            </Touch>
          ) : null}
          <Touch
            accessibilityRole="button"
            accessibilityLabel="Cómo llegar"
            onPress={() => {
              // The name goes along with the coordinate to the directions helper. Without a
              // readable coordinate the press does nothing.
              if (coordinate) void openHowToGet({ ...coordinate, name });
            }}
            style={[styles.action, styles.lastAction]}
          >
            <Text style={styles.actionText}>Cómo llegar</Text>
          </Touch>
        </View>
      </View>
    </View>
  );
}

/**
 * The compact styles come after the normal ones in their arrays and undo what no longer fits:
 * stacked turns the row into a column, and stackedTexts trades the left margin for one above. The
 * actions may wrap, so large words move to a second line instead of leaving the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, backgroundColor: colors.surface, ...shadowns.shadown_2 },
  row: { marginTop: space.md, marginHorizontal: space.md },
  upper: { flexDirection: 'row', alignItems: 'center', padding: space.md },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  stackedTexts: { marginLeft: 0, marginTop: space.sm, alignSelf: 'stretch' },
  texts: { flex: 1, marginLeft: space.md },
  name: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textTransform: 'uppercase',
  },
  address: { fontFamily: fonts.medium, fontSize: fontSizes.small, color: colors.secondary },
  phone: { fontFamily: fonts.medium, fontSize: fontSizes.small, color: colors.muted },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: space.xxs,
    borderRadius: 999,
    backgroundColor: colors.secondary,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.caption, color: colors.onPrimary },
  actions: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    ...aboveCardButton,
  },
  // A finger's size, though the words are small.
  action: {
    minWidth: tapTarget,
    minHeight: tapTarget,
    paddingHorizontal: space.sm,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.primary,
    textTransform: 'uppercase',
  },
  lastAction: { marginLeft: space.sm },
});
