/*
 * Builds the dialog that asks how a stored budget is copied into the cart and opens it through the
 * overlay layer. The dialog only collects the answer: a button closes it and hands the chosen mode
 * and the state of the checkbox to the caller's callback, which does the copying. Closing it in
 * another way calls nothing, so the cart stays as it was.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogFrame, Touch } from '@/core/dialogs';
import { hideTranslateDialog, showTranslateDialog } from '@/core/overlays';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';

/**
 * An empty cart is offered a single button, which sends 'append', since with nothing to replace
 * both modes would end in the same cart.
 */
export type CopyChoice = 'replace' | 'append';

type Props = {
  /**
   * The number of lines that will be copied, used only in the text.
   */
  lines: number;
  /**
   * The number of lines the cart holds now. Above zero the dialog warns about them and shows two
   * buttons in place of one.
   */
  inCart: number;
  /** whether the budget has a client, an address, a markup, IVA or terms to offer */
  hasFields: boolean;
  /** `withFields`: the budget's own fields go into the form too */
  choose: (how: CopyChoice, withFields: boolean) => void;
};

/** Asks how the budget's lines go into the cart: in place of what it holds, or after it. */
export function CopyChoiceComponent({ lines, inCart, hasFields, choose }: Props) {
  // Starts checked when there are fields to offer. Without them it starts false and stays so,
  // because the checkbox that could change it is not drawn.
  const [withFields, setWithFields] = useState(hasFields);
  // Both modes leave through here, so the dialog is told to close before the caller starts its
  // work and shows a toast or another screen.
  const pick = (how: CopyChoice) => {
    hideTranslateDialog();
    choose(how, withFields);
  };
  // One line reads "1 tarea", three read "3 tareas"; the cart's own count is worded the same way
  // below.
  const what = lines === 1 ? '1 tarea' : `${lines} tareas`;
  return (
    <DialogFrame
      headerColor={colors.secondary}
      header={<Text style={styles.title}>Usar como base</Text>}
    >
      <Text style={styles.text}>
        {inCart > 0
          ? `Se copian ${what} al presupuesto. Ya tenés ${inCart === 1 ? '1 tarea' : `${inCart} tareas`} en el presupuesto actual.`
          : `Se copian ${what} al presupuesto.`}
      </Text>
      {hasFields ? (
        <Touch
          accessibilityRole="checkbox"
          accessibilityLabel="Copiar también cliente, dirección, gastos generales, IVA y condiciones"
          accessibilityState={{ checked: withFields }}
          onPress={() => setWithFields((now) => !now)}
          style={styles.check}
        >
          <Text style={styles.box}>{withFields ? '☑' : '☐'}</Text>
          <Text style={styles.checkText}>
            Copiar también cliente, dirección, gastos generales, IVA y condiciones
          </Text>
        </Touch>
      ) : null}
      {inCart > 0 ? (
        <>
          <TextButton
            label="Reemplazar el presupuesto actual"
            tone="danger"
            onPress={() => pick('replace')}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          <TextButton
            label="Agregar al presupuesto actual"
            tone="inverse"
            onPress={() => pick('append')}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </>
      ) : (
        <TextButton
          label="Copiar al presupuesto"
          tone="inverse"
          onPress={() => pick('append')}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      )}
    </DialogFrame>
  );
}

/**
 * The props are fixed when the dialog opens: a cart that changes while it is showing does not
 * change its text or its buttons.
 */
export function showCopyChoice(props: Props): void {
  showTranslateDialog({ component: <CopyChoiceComponent {...props} />, close: true });
}

const styles = StyleSheet.create({
  title: {
    color: colors.onPrimary,
    fontFamily: fonts.bold,
    fontSize: fontSizes.subtitle,
    textTransform: 'uppercase',
  },
  text: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    marginBottom: space.sm,
  },
  check: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  box: { fontSize: fontSizes.titleLarge, color: colors.secondary, marginRight: space.sm },
  checkText: { flex: 1, fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.text },
  button: { marginTop: space.md, minHeight: 52, paddingHorizontal: space.md },
  buttonText: { fontSize: fontSizes.body },
});
