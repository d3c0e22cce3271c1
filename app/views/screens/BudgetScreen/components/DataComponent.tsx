/*
 * Renders the budget's form as inputs controlled by the `draft` prop and hands the checked result
 * to the parent on request. Typing goes through `update` into `draftStore`, and the new text comes
 * back as a new `draft`; no field value is held here. The parent calls `get` on the ref, which
 * runs `checkBudgetForm` and, on failure, fills `invalid`, the list behind the red marks. `field`
 * and `term` build the props of the text inputs on top of `common` and `walk`, which add the mark,
 * the input reference and the Enter behaviour.
 */
import { type ComponentProps, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { IVA_LABELS, IVA_RATES, type IvaRate } from '@contract/money';
import {
  CLIENT_IVA_CONDITIONS,
  IVA_CONDITION_LABELS,
  type IssuerIvaCondition,
  ivaNotItemisedText,
} from '@contract/taxes';
import { type BudgetDraft, draftStore, type TermsTexts } from '@/budget/draft';
import { type BudgetForm, type BudgetFormField, checkBudgetForm } from '@/budget/form';
import { InputComponent } from '@/core/dialogs';
import { showErrorToast } from '@/core/overlays';
import { getSemiboldFont } from '@/core/utils/fonts';
import { ChoiceComponent } from '@/views/components/ChoiceComponent';
import { colors, fontSizes, space } from '@/core/theme';

export type DataHandle = {
  /** The form's record, or null after marking the fields and showing the toast. */
  get: () => BudgetForm | null;
};

type Props = {
  ref?: Ref<DataHandle>;
  draft: BudgetDraft;
  /** the issuer's IVA condition from "Mis datos"; null when not said */
  ivaCondition: IssuerIvaCondition | null;
  /** whether the issuer may show IVA apart */
  itemisesIva: boolean;
  /** Enter on the last field */
  onSubmit: () => void;
};

/**
 * Names that index the draft directly. The `terms.` names are left out because their values sit
 * one level down, in `draft.terms`, and go through `term` instead.
 */
type TextField = Exclude<BudgetFormField, `terms.${string}`>;
type TermField = keyof TermsTexts;

// The single-line fields in the order Enter walks them; the last one submits.
const CHAIN = [
  'name',
  'work_address',
  'client',
  'client_tax_id',
  'markup',
  'terms.payment',
  'terms.execution_days',
  'terms.price_adjustment',
  'terms.includes',
  'terms.excludes',
] as const satisfies readonly BudgetFormField[];
type ChainField = (typeof CHAIN)[number];

/**
 * The labels are keyed by text, so the numeric rate is turned into a key first: 21 looks up '21'.
 * The choice keeps the number as its value, which is what the draft stores.
 */
const IVA_CHOICES = IVA_RATES.map((rate) => ({ value: rate, label: IVA_LABELS[`${rate}`] }));
const CLIENT_CONDITION_CHOICES = CLIENT_IVA_CONDITIONS.map((value) => ({
  value,
  label: IVA_CONDITION_LABELS[value],
}));

/**
 * The budget's own fields: the work, the client, the markup and IVA, and the terms. Every change
 * goes to the draft kept beside the cart, so nothing typed is lost by leaving the screen.
 */
export function DataComponent({ ref, draft, ivaCondition, itemisesIva, onSubmit }: Props) {
  // Fields that failed the last `get`. Editing a text field takes its own name out and leaves the
  // other marks standing.
  const [invalid, setInvalid] = useState<BudgetFormField[]>([]);
  // Inputs by field name, for moving the focus. A ref rather than state, so registering an input
  // causes no new render.
  const inputs = useRef(new Map<BudgetFormField, TextInputInstance | null>());

  // `get` closes over the draft, so the handle is rebuilt when `draft` or `itemisesIva` changes.
  // With a shorter dependency list the parent would check text from an earlier render.
  useImperativeHandle(
    ref,
    () => ({
      get: () => {
        // The draft may still hold a rate chosen while IVA was offered, so the check is also told
        // whether the issuer may show it.
        const checked = checkBudgetForm(draft, itemisesIva);
        if (!checked.ok) {
          // Replaces the whole list, so a field that was wrong last time and passes now loses its
          // mark.
          setInvalid(checked.invalid);
          showErrorToast(checked.problem);
          return null;
        }
        return checked.form;
      },
    }),
    [draft, itemisesIva]
  );

  // Takes a function of the draft rather than a finished one, so a change builds on what the store
  // passes in and not on this render's copy. `field` is left out by the choices, which show no red
  // mark. The store's promise is not awaited.
  const update = (change: (draft: BudgetDraft) => BudgetDraft, field?: BudgetFormField) => {
    void draftStore.update(change);
    if (field) setInvalid((now) => now.filter((f) => f !== field));
  };

  /** Focus, Enter and the red mark of a single-line field of the chain. */
  const walk = (name: BudgetFormField): Partial<ComponentProps<typeof InputComponent>> => {
    // The cast only satisfies the typed `indexOf`. A name outside the chain, such as `message`,
    // gives -1 and gets no Enter props, so the multiline field keeps its own Enter.
    const at = CHAIN.indexOf(name as ChainField);
    if (at < 0) return {};
    // Undefined past the end, which is what marks the last field. Until then 'submit' keeps the
    // focus, so the keyboard does not close between two fields.
    const next = CHAIN[at + 1];
    return {
      enterKeyHint: next ? 'next' : 'go',
      submitBehavior: next ? 'submit' : 'blurAndSubmit',
      // From 'name' at 0 the focus goes to 'work_address' at 1, passing over the observations;
      // 'terms.excludes' at 9 has no next and calls `onSubmit`. An input that is not registered is
      // skipped without an error.
      onSubmitEditing: () => (next ? inputs.current.get(next)?.focus() : onSubmit()),
    };
  };
  const common = (name: BudgetFormField) => ({
    ...walk(name),
    error: invalid.includes(name),
    inputRef: (input: TextInputInstance | null) => {
      inputs.current.set(name, input);
    },
  });
  const field = (name: TextField) => ({
    ...common(name),
    value: draft[name],
    // The name is used twice: as the key to change and as the mark to clear, so the red goes at
    // the first edit and comes back only if the next `get` fails again.
    onChangeText: (text: string) => update((now) => ({ ...now, [name]: text }), name),
  });
  const term = (name: TermField) => ({
    ...common(`terms.${name}`),
    value: draft.terms[name],
    // Copies both levels, so the other terms survive the change. `terms_set` turns true even when
    // the text is emptied, which is how a cleared term is told from one never touched.
    onChangeText: (text: string) =>
      update(
        (now) => ({ ...now, terms: { ...now.terms, [name]: text }, terms_set: true }),
        `terms.${name}`
      ),
  });

  return (
    <View style={styles.container}>
      <Label first>Nombre de la obra</Label>
      <InputComponent
        autoCapitalize="words"
        accessibilityLabel="Nombre de la obra"
        {...field('name')}
      />
      <Label>Observaciones (opcional)</Label>
      <InputComponent multiline accessibilityLabel="Observaciones" {...field('message')} />
      <Label>Dirección de la obra (opcional)</Label>
      <InputComponent accessibilityLabel="Dirección de la obra" {...field('work_address')} />

      <Heading>Cliente</Heading>
      <Label>Nombre del cliente (opcional)</Label>
      <InputComponent autoCapitalize="words" accessibilityLabel="Cliente" {...field('client')} />
      <Label>DNI o CUIT del cliente (opcional)</Label>
      <InputComponent
        inputMode="numeric"
        accessibilityLabel="DNI o CUIT"
        {...field('client_tax_id')}
      />
      <Label>Condición frente al IVA del cliente (opcional)</Label>
      <ChoiceComponent
        label="Condición frente al IVA"
        choices={CLIENT_CONDITION_CHOICES}
        value={draft.client_iva_condition}
        optional
        onChoose={(value) => update((now) => ({ ...now, client_iva_condition: value }))}
      />

      <Heading>Importes</Heading>
      <Label>Gastos generales y beneficio (%)</Label>
      <InputComponent
        inputMode="decimal"
        keyboardType="decimal-pad"
        accessibilityLabel="Gastos generales y beneficio"
        {...field('markup')}
      />
      <Label>IVA</Label>
      {itemisesIva ? (
        <ChoiceComponent<IvaRate>
          label="IVA"
          choices={IVA_CHOICES}
          value={draft.iva}
          onChoose={(iva) => update((now) => ({ ...now, iva: iva ?? 0 }))}
        />
      ) : (
        <Text style={styles.note}>
          {ivaCondition ? ivaNotItemisedText(ivaCondition) : ''}
          {'. Lo cambiás en "Mis datos para presupuestos".'}
        </Text>
      )}

      <Heading>Condiciones (opcional)</Heading>
      <Label>Forma de pago</Label>
      <InputComponent
        accessibilityLabel="Forma de pago"
        placeholder="Anticipo 40 %, saldo contra avance de obra"
        placeholderTextColor={colors.muted}
        {...term('payment')}
      />
      <Label>Plazo de ejecución (días)</Label>
      <InputComponent
        inputMode="numeric"
        keyboardType="number-pad"
        accessibilityLabel="Plazo de ejecución en días"
        {...term('execution_days')}
      />
      <Label>Actualización de precios</Label>
      <InputComponent
        accessibilityLabel="Actualización de precios"
        placeholder="Vencida la validez, según el índice del costo de la construcción"
        placeholderTextColor={colors.muted}
        {...term('price_adjustment')}
      />
      <Label>Incluye</Label>
      <InputComponent accessibilityLabel="Incluye" {...term('includes')} />
      <Label>No incluye</Label>
      <InputComponent accessibilityLabel="No incluye" {...term('excludes')} />
    </View>
  );
}

function Label({ children, first = false }: { children: string; first?: boolean }) {
  return <Text style={[styles.label, first ? null : styles.spaced]}>{children}</Text>;
}

function Heading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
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
  heading: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.small,
    color: colors.muted,
    textTransform: 'uppercase',
    marginTop: 20,
  },
  note: { fontFamily: getSemiboldFont(), fontSize: fontSizes.body, color: colors.muted },
});
