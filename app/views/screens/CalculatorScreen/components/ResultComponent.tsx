/*
 * Shows what a typed quantity of an activity costs and lets the user add it to the budget. The
 * parent pushes a record in through the ref's set, which stores the activity and starts run; run
 * reads the stored region's zone, has calculate price the record and keeps either a breakdown or a
 * problem text. The button opens a dialog proposing the total, and the accepted amount goes to the
 * cart with the zone and its split. Adding turns the button off until the next set.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showEditableDialog } from '@/core/dialogs/showDialogs';
import { showSuccessToast } from '@/core/overlays/commands';
import { retrieveDataJSON, StorageKeys } from '@/core/store';
import { fonts } from '@/core/utils/fonts';
import { parseCurrency } from '@/core/utils/format';
import { add } from '@/budget/cart';
import { dialogLabel, splitFields, totalText } from '../budgetEntry';
import { checkAmount } from '@/budget/lineChecks';
import { type Breakdown, calculate, problemMessages } from '../calculate';
import { AmountCard } from './AmountCard';
import { isRecord } from '@/core/records';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';
import { useCompact } from '@/views/components/compact';
import { FitText } from '@/views/components/FitText';

const plusIcon = require('@/assets/images/plus.png');
const backIcon = require('@/assets/images/back_white.png');

/** The activity record extended by the typed quantity. */
export type PricedActivity = Record<string, unknown> & { quantity: number };

export type CalculatorResultHandle = { set: (activity: PricedActivity) => void };

export type ResultComponentProps = {
  unit: string;
  retry: () => void;
  ref?: Ref<CalculatorResultHandle>;
};

type Id = number | string;

/**
 * Numbers pass, 0 included, and so do non-empty strings; an empty string or a value of another
 * type becomes null.
 */
function asId(value: unknown): Id | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
}

/**
 * Undefined when no usable region is stored, which calculate answers with a problem instead of
 * amounts.
 */
async function regionZone(): Promise<unknown> {
  const region = await retrieveDataJSON(StorageKeys.currentRegion);
  return isRecord(region) ? region.zone_id : undefined;
}

/** The result step: the three amounts and their total, and the addition to the budget. */
export function ResultComponent({ unit, retry, ref }: ResultComponentProps) {
  const [activity, setActivity] = useState<{ id: Id | null; name: string; quantity: number }>({
    id: null,
    name: '',
    quantity: 0,
  });
  const [breakdown, setBreakdown] = useState<Breakdown | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // True from set until the addition; it also picks the button's label.
  const [canAdd, setCanAdd] = useState(false);
  // Number of the newest run; a run holding a lower number has been overtaken.
  const latest = useRef(0);

  const run = async (record: PricedActivity) => {
    const request = ++latest.current;
    const zone = await regionZone();
    // The storage read is asynchronous, so a second set can arrive meanwhile. If runs 1 and 2
    // overlap, run 1 finds 2 here and stops, leaving run 2 to write the amounts.
    if (request !== latest.current) return;
    const result = calculate(record.quantity, record.prices, zone);
    // A quantity without a price shows no amounts rather than those of the previous one.
    setBreakdown(result.ok ? result.breakdown : null);
    setProblem(result.ok ? null : problemMessages[result.problem]);
  };

  // The empty dependency list keeps the functions of the first render. That works because set and
  // run use just state setters, the counter ref and their argument; a prop or state read in them
  // would stay at its first value.
  useImperativeHandle(
    ref,
    () => ({
      set: (record) => {
        setActivity({
          id: asId(record.id),
          name: typeof record.name === 'string' ? record.name : '',
          quantity: record.quantity,
        });
        setCanAdd(true);
        void run(record);
      },
    }),
    []
  );

  const addToBudget = () => {
    // Without a computed total there is nothing to propose: the button is disabled.
    if (!canAdd || !breakdown) return;
    // These belong to the render in which the button was pressed, so the dialog's callback saves
    // the quantity and breakdown it was opened with.
    const { id, name, quantity } = activity;
    showEditableDialog(
      'Agregar al presupuesto',
      dialogLabel(name, quantity, unit),
      totalText(breakdown.total),
      { keyboardType: 'decimal-pad', inputMode: 'decimal' },
      (value, done, failed) => {
        const checked = checkAmount(value);
        // A refused text goes back through failed and ends here: no item is added and done is not
        // called.
        if (!checked.ok) {
          failed(checked.problem);
          return;
        }
        // An amount that differs from the proposal loses its split: 3332 accepted as proposed is
        // stored with 2500, 832 and 0, while 3000.5 is stored without parts.
        const amount = checked.value;
        void (async () => {
          // The zone is read again when saving; a missing one is stored as null.
          const zone = asId(await regionZone());
          add({
            activity_id: id,
            name,
            quantity,
            unit,
            zone_id: zone,
            amount,
            ...splitFields(breakdown, amount),
          }).catch(() => undefined);
          showSuccessToast('Agregado al presupuesto');
          setCanAdd(false);
          done();
        })();
      }
    );
  };

  // An unpriced activity keeps canAdd but has no breakdown, so its button reads "Agregar al
  // presupuesto" yet stays disabled.
  const ready = canAdd && breakdown != null;
  // Twelve-digit amounts side by side need more room than a narrow window has.
  const row = useCompact() ? null : styles.row;
  // Null leaves a card without a figure, as when the activity has no price.
  const amount = (pick: keyof Breakdown) => (breakdown ? breakdown[pick] : null);

  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <Text style={styles.name}>{activity.name}</Text>
      <FitText style={styles.quantity}>{`${parseCurrency(activity.quantity, 2)}${unit}`}</FitText>
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
      <View style={row}>
        <AmountCard label="Mano de obra" amount={amount('manpower')} />
        <AmountCard label="Materiales" amount={amount('materials')} />
      </View>
      <View style={row}>
        <AmountCard label="Equipamiento" amount={amount('equipment')} />
        <AmountCard label="Total" amount={amount('total')} light />
      </View>
      <TextButton
        label={canAdd ? 'Agregar al presupuesto' : 'Agregado'}
        tone={ready ? 'primary' : 'inactive'}
        icon={ready ? plusIcon : undefined}
        disabled={!ready}
        onPress={addToBudget}
        style={styles.button}
      />
      <TextButton
        label="Recalcular"
        tone="secondary"
        icon={backIcon}
        onPress={retry}
        style={styles.button}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch', padding: space.lg },
  name: {
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: fontSizes.titleLarge,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  quantity: {
    marginTop: space.xs,
    marginBottom: space.md,
    color: colors.primary,
    fontFamily: fonts.bold,
    fontSize: fontSizes.titleLarge,
    textAlign: 'center',
  },
  problem: {
    marginBottom: space.md,
    color: colors.danger,
    fontFamily: fonts.medium,
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
  },
  row: { flexDirection: 'row' },
  button: { marginHorizontal: 6, marginTop: space.md, minHeight: 52 },
});
