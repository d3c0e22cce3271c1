/*
 * Draws one material's card from a single `need`: name, packs to buy, quantity taken and, when
 * `hasPrices` is true, the price. It holds no state, so the screen can map its computed list
 * straight into these cards.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type MaterialNeed, packsText } from '@contract/materialList';
import { moneyText, scaled, scaledText } from '@contract/money';
import { shadowns } from '@/core/dialogs';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

/** One material: what to buy in commercial units, what the work takes and its price. */
export function NeedComponent({ need, hasPrices }: { need: MaterialNeed; hasPrices: boolean }) {
  const { material } = need;
  // The 3 given to both calls has to stay equal, since the text is written from the integer at the
  // scale it was made with. A quantity that gives no scaled value reads as zero instead of
  // breaking the card.
  const takes = `Lleva ${scaledText(scaled(need.needed, 3) ?? 0n, 3, true)} ${material.unit} con desperdicio`;
  // Null alone means there is no price; a price of zero would still be written as money.
  const price = need.price === null ? 'Sin precio' : moneyText(need.price);
  return (
    <View
      style={[styles.card, shadowns.shadown_1]}
      accessibilityLabel={`${material.name}: ${packsText(need.packs)}`}
    >
      <View style={styles.text}>
        <Text style={styles.name}>{material.name}</Text>
        <Text style={styles.packs}>{packsText(need.packs)}</Text>
        <Text style={styles.takes}>{takes}</Text>
      </View>
      {hasPrices ? <Text style={styles.price}>{price}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: 14,
  },
  text: { flex: 1, marginRight: space.sm },
  name: { fontFamily: fonts.bold, fontSize: fontSizes.bodyLarge, color: colors.text },
  packs: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    color: colors.secondary,
    marginTop: space.xxs,
  },
  takes: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.caption,
    color: colors.text,
    marginTop: space.xxs,
  },
  price: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
});
