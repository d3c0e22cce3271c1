/*
 * Draws the confirmation step from the plan list and the selected id, with no state of its own. It
 * looks the plan up again instead of receiving it, so the parent needs to keep only the id while
 * moving between steps.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { moneyText } from '@/membership/dashboard';
import { type Plan, sameId } from '../plans';
import { colors, fontSizes, space } from '@/core/theme';

/**
 * The parent supplies the note because its wording depends on whether payment goes through a link
 * or a store.
 */
type Props = { plans: readonly Plan[]; selected: string | number | undefined; note: string };

/** The chosen plan, before the user is sent to pay. */
export function ConfirmationComponent({ plans, selected, note }: Props) {
  // With nothing selected, or an id missing from the list, this is undefined: the pill is left out
  // while the title and note still show. A plan with null days keeps its pill with an empty
  // number. A price of 144000 is written without decimals, as "$ 144.000".
  const plan = plans.find((p) => sameId(p.id, selected));
  return (
    <View style={styles.container} testID="confirmation">
      <Text style={styles.title}>Seleccionaste</Text>
      {plan ? (
        <View style={styles.pill}>
          <Text style={styles.days}>{plan.days ?? ''}</Text>
          <Text style={styles.unit}>días</Text>
          <View style={styles.divider} />
          <Text style={styles.price}>{moneyText(plan.price, 0)}</Text>
        </View>
      ) : null}
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
  },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.titleLarge, color: colors.text },
  pill: {
    marginVertical: 20,
    paddingVertical: space.lg,
    paddingHorizontal: 28,
    borderRadius: 40,
    alignItems: 'center',
    backgroundColor: colors.inverse,
  },
  days: { fontFamily: fonts.bold, fontSize: fontSizes.display, color: colors.onPrimary },
  unit: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.onPrimary },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    marginVertical: space.sm,
    backgroundColor: colors.surface,
  },
  price: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.onPrimary },
  note: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
  },
});
