/*
 * Lets the user edit the business data and default terms that go with their budgets. The stored
 * issuer is loaded, turned into plain texts and copied once into the form's state, which from then
 * on is what the inputs show and what is saved. Saving runs the texts through checkIssuer: a
 * problem marks one field and sends nothing, while valid data goes to the service under the
 * loader, and success closes the screen. The helpers field and term give each input its value, its
 * error mark and its change handler.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { failureMessage } from '@/core/api';
import { InputComponent } from '@/core/dialogs';
import { KeyboardView, showErrorToast, showSuccessToast } from '@/core/overlays';
import { appState } from '@/core/state';
import { getSemiboldFont } from '@/core/utils/fonts';
import { keyboard } from '@/platform/keyboard';
import type { ServiceFailure } from '@/services/call';
import { issuerGet, issuerUpdate } from '@/services/users';
import { FragmentView } from '@/views/components/FragmentView';
import { underBlackLoader, useDetailQuery } from '@/views/components/useDetailQuery';
import { ISSUER_IVA_CONDITIONS, IVA_CONDITION_LABELS } from '@contract/taxes';
import { EMPTY_TERMS, type TermsTexts } from '@/budget/draft';
import { termsTexts } from '@/budget/form';
import { ChoiceComponent } from '@/views/components/ChoiceComponent';
import { checkIssuer, type IssuerField, type IssuerTexts } from './issuer';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';

type Props = StackScreenProps<RootStackParamList, 'BudgetIssuerScreen'>;

/**
 * The fallback for a failed save that brings no usable message of its own.
 */
const SAVE_FAILED = 'No se pudieron guardar tus datos';

/** The service's own message for a refusal (a CUIT it does not take, say); this screen's otherwise. */
function saveFailure(result: ServiceFailure): string {
  // A malformed reply carries no refusal worth showing, so it gets the fixed text.
  return result.malformed ? SAVE_FAILED : failureMessage(result.error, SAVE_FAILED);
}

/**
 * What the inputs show until the issuer has arrived. The condition is null and not an empty text,
 * because null is how "none chosen" is held.
 */
const EMPTY: IssuerTexts = {
  business_name: '',
  cuit: '',
  address: '',
  iva_condition: null,
  gross_income: '',
  activity_start: '',
  terms: EMPTY_TERMS,
};

/**
 * Built once outside the component, since neither the values nor their labels change. The choices
 * come in the order of the contract's list.
 */
const CONDITION_CHOICES = ISSUER_IVA_CONDITIONS.map((value) => ({
  value,
  label: IVA_CONDITION_LABELS[value],
}));

/** "Mis datos para presupuestos": the business data printed as the issuer of the user's budgets. */
export default function BudgetIssuerScreen({ navigation }: Props) {
  // The inputs need texts, so each missing value becomes an empty one and the terms go through
  // termsTexts, which gives the days as text too. If the data cannot be had, the screen closes and
  // no empty form is left that could overwrite it.
  const stored = useDetailQuery(
    ['issuer'],
    () => issuerGet(),
    (reply): IssuerTexts => ({
      business_name: reply.issuer.business_name ?? '',
      cuit: reply.issuer.cuit ?? '',
      address: reply.issuer.address ?? '',
      iva_condition: reply.issuer.iva_condition ?? null,
      gross_income: reply.issuer.gross_income ?? '',
      activity_start: reply.issuer.activity_start ?? '',
      terms: termsTexts(reply.issuer.terms),
    }),
    () => navigation.goBack()
  );
  // null means the form has not been filled yet, which differs from a form the user has emptied.
  // Once it is set, a later reply no longer touches what was typed.
  const [texts, setTexts] = useState<IssuerTexts | null>(null);
  // The one field marked red. checkIssuer reports a single problem at a time, so there is never
  // more than one; a term is named by a dotted path such as "terms.payment".
  const [invalid, setInvalid] = useState<IssuerField | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // The stored data fills the form once, when it arrives; typing afterwards is the user's.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (stored && texts === null) setTexts(stored);
  }, [stored, texts]);

  // What the form shows and saves: the user's texts, else the stored ones, else the empty form.
  // The middle step covers the render in which the data has arrived but the effect has not yet
  // copied it.
  const shown = texts ?? stored ?? EMPTY;
  // The props for an input of the top level. The type leaves out the dotted names, whose values
  // lie one level deeper and are served by term. The condition goes through ChoiceComponent and
  // not through here.
  const field = (name: Exclude<IssuerField, `terms.${string}`>) => ({
    value: shown[name],
    error: invalid === name,
    onChangeText: (text: string) => {
      // Spreads what is shown and not texts, which may still be null, so a change keeps the other
      // fields in either case.
      setTexts({ ...shown, [name]: text });
      // Only a change to the marked field clears the mark; typing elsewhere leaves the user shown
      // what is still wrong.
      if (invalid === name) setInvalid(null);
    },
  });
  // The same for the nested terms. The mark is compared with the full path, so "execution_days"
  // matches "terms.execution_days".
  const term = (name: keyof TermsTexts) => ({
    value: shown.terms[name],
    error: invalid === `terms.${name}`,
    onChangeText: (text: string) => {
      // Both levels are copied: spreading only the outer one and setting a new terms object would
      // lose the other four terms.
      setTexts({ ...shown, terms: { ...shown.terms, [name]: text } });
      if (invalid === `terms.${name}`) setInvalid(null);
    },
  });

  // Runs in a fixed order: close the keyboard, check, send, and leave only after success. On a
  // problem or a failure the form stays open with everything that was typed.
  const save = async () => {
    keyboard.dismiss();
    // A press during a running save is dropped, so the same data is not sent twice.
    if (saving) return;
    // What is sent are the checked fields and not the texts: trimmed, and with the days as a
    // number, so "30" goes out as 30.
    const checked = checkIssuer(shown);
    if (!checked.ok) {
      setInvalid(checked.field);
      showErrorToast(checked.problem);
      return;
    }
    setSaving(true);
    // The return on a failed save still passes through finally. Without it, saving would stay true
    // and each later press would be dropped.
    try {
      const result = await underBlackLoader(() => issuerUpdate(checked.fields));
      if (!result.ok) {
        showErrorToast(saveFailure(result));
        return;
      }
      showSuccessToast('Datos guardados');
      navigation.goBack();
    } finally {
      // Also reached when the call throws, so the button works again after any outcome.
      setSaving(false);
    }
  };

  return (
    <KeyboardView>
      <FragmentView title="Mis datos para presupuestos" navigation={navigation}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: appState.paddingBottom + 24 }]}
        >
          <Text style={styles.note}>
            Tus presupuestos llevan tu nombre, teléfono y correo de tu perfil. Si trabajás con un
            nombre comercial o CUIT, completalos acá.
          </Text>
          <InputComponent
            title="Nombre comercial o razón social (opcional)"
            accessibilityLabel="Nombre comercial o razón social"
            autoCapitalize="words"
            mainContainerStyle={styles.spaced}
            {...field('business_name')}
          />
          <InputComponent
            title="CUIT (opcional)"
            accessibilityLabel="CUIT"
            keyboardType="number-pad"
            placeholder="20-12345678-6"
            placeholderTextColor={colors.muted}
            mainContainerStyle={styles.spaced}
            {...field('cuit')}
          />
          <InputComponent
            title="Domicilio (opcional)"
            accessibilityLabel="Domicilio"
            mainContainerStyle={styles.spaced}
            {...field('address')}
          />
          <Text style={[styles.label, styles.spaced]}>Condición frente al IVA (opcional)</Text>
          <ChoiceComponent
            label="Condición frente al IVA"
            choices={CONDITION_CHOICES}
            value={shown.iva_condition}
            optional
            onChoose={(value) => setTexts({ ...shown, iva_condition: value })}
          />
          <Text style={styles.hint}>
            Como Monotributista o Exento, tus presupuestos no discriminan IVA.
          </Text>
          <InputComponent
            title="Ingresos Brutos (opcional)"
            accessibilityLabel="Ingresos Brutos"
            mainContainerStyle={styles.spaced}
            {...field('gross_income')}
          />
          <InputComponent
            title="Inicio de actividades (opcional)"
            accessibilityLabel="Inicio de actividades"
            placeholder="DD/MM/AAAA"
            placeholderTextColor={colors.muted}
            inputMode="numeric"
            mainContainerStyle={styles.spaced}
            {...field('activity_start')}
          />
          <Text style={[styles.note, styles.section]}>
            Condiciones con las que empieza cada presupuesto nuevo (las podés cambiar en cada uno).
          </Text>
          <InputComponent
            title="Forma de pago"
            accessibilityLabel="Forma de pago"
            mainContainerStyle={styles.spaced}
            {...term('payment')}
          />
          <InputComponent
            title="Plazo de ejecución (días)"
            accessibilityLabel="Plazo de ejecución en días"
            inputMode="numeric"
            keyboardType="number-pad"
            mainContainerStyle={styles.spaced}
            {...term('execution_days')}
          />
          <InputComponent
            title="Actualización de precios"
            accessibilityLabel="Actualización de precios"
            mainContainerStyle={styles.spaced}
            {...term('price_adjustment')}
          />
          <InputComponent
            title="Incluye"
            accessibilityLabel="Incluye"
            mainContainerStyle={styles.spaced}
            {...term('includes')}
          />
          <InputComponent
            title="No incluye"
            accessibilityLabel="No incluye"
            mainContainerStyle={styles.spaced}
            {...term('excludes')}
          />
          <TextButton label="Guardar" onPress={() => void save()} style={styles.button} />
        </ScrollView>
      </FragmentView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingTop: space.sm },
  note: { fontFamily: getSemiboldFont(), fontSize: fontSizes.body, color: colors.muted },
  spaced: { marginTop: space.lg },
  section: { marginTop: space.xl },
  label: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.body,
    color: colors.text,
    marginBottom: 6,
  },
  hint: { fontFamily: getSemiboldFont(), fontSize: fontSizes.caption, color: colors.muted },
  button: { marginTop: space.xl, minHeight: 52, borderRadius: 26 },
});
