import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IVA_LABELS, IVA_RATES, type IvaRate } from '@contract/money';
import {
  type BudgetForm,
  type BudgetFormField,
  type BudgetFormTexts,
  checkBudgetForm,
} from '@/budget/form';
import { InputComponent, Touch } from '@/core/dialogs';
import { showErrorToast } from '@/core/overlays';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

export type DataHandle = {
  /** The form's record, or null after marking the fields and showing the toast. */
  get: () => BudgetForm | null;
};

const EMPTY: BudgetFormTexts = {
  name: '',
  message: '',
  client: '',
  workAddress: '',
  markup: '0',
  iva: 0,
};

/** The work's name and observations, the client, the work's address, the markup and the IVA. */
export function DataComponent({ ref }: { ref?: Ref<DataHandle> }) {
  const [texts, setTexts] = useState<BudgetFormTexts>(EMPTY);
  const [invalid, setInvalid] = useState<BudgetFormField[]>([]);

  useImperativeHandle(
    ref,
    () => ({
      get: () => {
        const checked = checkBudgetForm(texts);
        if (!checked.ok) {
          setInvalid(checked.invalid);
          showErrorToast(checked.problem);
          return null;
        }
        return checked.form;
      },
    }),
    [texts]
  );

  const field = (name: BudgetFormField) => ({
    value: texts[name],
    error: invalid.includes(name),
    onChangeText: (text: string) => {
      setTexts((now) => ({ ...now, [name]: text }));
      setInvalid((now) => now.filter((f) => f !== name));
    },
  });
  const chooseIva = (iva: IvaRate) => setTexts((now) => ({ ...now, iva }));

  return (
    <View style={styles.container}>
      <Text style={styles.label}>Nombre de la obra</Text>
      <InputComponent
        autoCapitalize="words"
        accessibilityLabel="Nombre de la obra"
        {...field('name')}
      />
      <Text style={[styles.label, styles.spaced]}>Observaciones (opcional)</Text>
      <InputComponent multiline accessibilityLabel="Observaciones" {...field('message')} />
      <Text style={[styles.label, styles.spaced]}>Cliente (opcional)</Text>
      <InputComponent autoCapitalize="words" accessibilityLabel="Cliente" {...field('client')} />
      <Text style={[styles.label, styles.spaced]}>Dirección de la obra (opcional)</Text>
      <InputComponent accessibilityLabel="Dirección de la obra" {...field('workAddress')} />
      <Text style={[styles.label, styles.spaced]}>Gastos generales y beneficio (%)</Text>
      <InputComponent
        keyboardType="decimal-pad"
        accessibilityLabel="Gastos generales y beneficio"
        {...field('markup')}
      />
      <Text style={[styles.label, styles.spaced]}>IVA</Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {IVA_RATES.map((rate) => {
          const chosen = texts.iva === rate;
          return (
            <Touch
              key={rate}
              accessibilityRole="radio"
              accessibilityLabel={IVA_LABELS[`${rate}`]}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => chooseIva(rate)}
              style={[styles.choice, chosen ? styles.chosen : null]}
            >
              <Text style={[styles.choiceText, chosen ? styles.chosenText : null]}>
                {IVA_LABELS[`${rate}`]}
              </Text>
            </Touch>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginHorizontal: space.lg, marginTop: space.sm, marginBottom: space.xs },
  label: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.body,
    color: colors.text,
    marginBottom: 6,
  },
  spaced: { marginTop: space.md },
  choices: { flexDirection: 'row' },
  choice: {
    flex: 1,
    minHeight: 44,
    marginRight: space.sm,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.secondary },
  choiceText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.secondary },
  chosenText: { color: colors.onPrimary },
});
