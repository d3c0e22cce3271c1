import { StyleSheet, Text, View } from 'react-native';

import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { moneyText } from '@/membership/dashboard';
import { type Plan, sameId } from '../plans';

type Props = { plans: readonly Plan[]; selected: string | number | undefined; note: string };

/** The chosen plan, before the user is sent to pay. */
export function ConfirmationComponent({ plans, selected, note }: Props) {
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
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: color.black },
  pill: {
    marginVertical: 20,
    paddingVertical: 16,
    paddingHorizontal: 28,
    borderRadius: 40,
    alignItems: 'center',
    backgroundColor: color.black,
  },
  days: { fontFamily: fonts.bold, fontSize: 28, color: color.white },
  unit: { fontFamily: fonts.medium, fontSize: 14, color: color.white },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    marginVertical: 8,
    backgroundColor: color.white,
  },
  price: { fontFamily: fonts.bold, fontSize: 18, color: color.white },
  note: { fontFamily: fonts.medium, fontSize: 14, color: color.black, textAlign: 'center' },
});
