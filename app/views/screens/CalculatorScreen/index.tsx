/*
 * Runs the calculator as two steps, typing a quantity and viewing its price, and moves between
 * them with a fade. The activity comes from the route parameters. Both steps stay mounted and the
 * inactive one is hidden with display none, so the typed text survives a return and the result's
 * ref is there before that step is visible. submit reads the input through its ref, and switchTo
 * hands the record to the result while the content is faded out.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { showErrorToast } from '@/core/overlays/commands';
import { PaginatorView } from '@/core/overlays/PaginatorView';
import type { FadeHandle } from '@/core/overlays/useFade';
import { monthAndYear } from '@/core/utils/dates';
import { fonts } from '@/core/utils/fonts';
import { FragmentView } from '@/views/components/FragmentView';
import { BudgetComponent } from '@/views/components/BudgetComponent';
import { type CalculatorInputHandle, InputComponent } from './components/InputComponent';
import { type CalculatorResultHandle, ResultComponent } from './components/ResultComponent';
import { toQuantity } from './keypad';
import { isRecord } from '@/core/records';
import { colors, fontSizes, space } from '@/core/theme';

type Props = StackScreenProps<RootStackParamList, 'CalculatorScreen'>;

type Step = 'input' | 'result';

/**
 * The activity is unchecked route data, so a missing or malformed unit gives an empty string, and
 * the amounts appear without one.
 */
function unitName(activity: Record<string, unknown>): string {
  const unit = activity.unit;
  return isRecord(unit) && typeof unit.name === 'string' ? unit.name : '';
}

/** Prices one activity for a typed quantity and adds it to the budget. */
export default function CalculatorScreen({ navigation, route }: Props) {
  // The initialiser runs once, so later changes to the route parameters do not affect an open
  // calculator. Parameters that are not a record become an empty one.
  const [activity] = useState(() => (isRecord(route?.params) ? route.params : {}));
  const [unit] = useState(() => unitName(activity));
  // How current the figures are: prices change every month.
  const [pricesMonth] = useState(() => monthAndYear(activity.prices_updated_at));
  const [step, setStep] = useState<Step>('input');
  const paginator = useRef<FadeHandle | null>(null);
  const input = useRef<CalculatorInputHandle | null>(null);
  const result = useRef<CalculatorResultHandle | null>(null);
  // A ref rather than state, because a second press must see the change at once, before another
  // render.
  const switching = useRef(false);

  const switchTo = (next: Step, before?: () => void) => {
    if (switching.current) return;
    switching.current = true;
    // The order matters: before fills the hidden step, then the step changes, and the lock opens
    // after the fade-in ends.
    paginator.current?.fadeOut(() => {
      before?.();
      setStep(next);
      paginator.current?.fadeIn(() => {
        switching.current = false;
      });
    });
  };

  const submit = () => {
    // Null covers an empty input and a missing handle alike; "2,5" gives 2.5.
    const quantity = toQuantity(input.current?.get() ?? '');
    if (quantity == null) {
      showErrorToast('Ingresá un valor');
      return;
    }
    // The quantity comes last in the spread so that it overrides a field of that name in the
    // activity.
    switchTo('result', () => result.current?.set({ ...activity, quantity }));
  };

  const retry = () => switchTo('input');

  return (
    <FragmentView
      title="Calculadora"
      navigation={navigation}
      rightComponent={() => <BudgetComponent />}
      style={styles.screen}
    >
      {pricesMonth ? <Text style={styles.pricesDate}>{`Precios de ${pricesMonth}`}</Text> : null}
      <PaginatorView ref={paginator} style={styles.fill}>
        <View style={step === 'input' ? styles.fill : styles.hidden}>
          <InputComponent ref={input} unit={unit} submit={submit} />
        </View>
        <View style={step === 'result' ? styles.fill : styles.hidden}>
          <ResultComponent ref={result} unit={unit} retry={retry} />
        </View>
      </PaginatorView>
    </FragmentView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  pricesDate: {
    paddingHorizontal: space.lg,
    paddingBottom: space.xs,
    color: colors.secondary,
    fontFamily: fonts.medium,
    fontSize: fontSizes.small,
  },
});
