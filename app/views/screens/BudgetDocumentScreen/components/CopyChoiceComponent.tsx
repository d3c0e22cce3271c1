import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogFrame, Touch } from '@/core/dialogs';
import { hideTranslateDialog, showTranslateDialog } from '@/core/overlays';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

export type CopyChoice = 'replace' | 'append';

type Props = {
  lines: number;
  inCart: number;
  /** whether the budget has a client, an address, a markup, IVA or terms to offer */
  hasFields: boolean;
  /** `withFields`: the budget's own fields go into the form too */
  choose: (how: CopyChoice, withFields: boolean) => void;
};

/** Asks how the budget's lines go into the cart: in place of what it holds, or after it. */
export function CopyChoiceComponent({ lines, inCart, hasFields, choose }: Props) {
  const [withFields, setWithFields] = useState(hasFields);
  const pick = (how: CopyChoice) => {
    hideTranslateDialog();
    choose(how, withFields);
  };
  const what = lines === 1 ? '1 tarea' : `${lines} tareas`;
  return (
    <DialogFrame
      headerColor={color.midnight_blue}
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
          <Touch
            accessibilityRole="button"
            accessibilityLabel="Reemplazar el presupuesto actual"
            onPress={() => pick('replace')}
            style={[styles.button, { backgroundColor: color.red }]}
          >
            <Text style={styles.buttonText}>Reemplazar el presupuesto actual</Text>
          </Touch>
          <Touch
            accessibilityRole="button"
            accessibilityLabel="Agregar al presupuesto actual"
            onPress={() => pick('append')}
            style={[styles.button, { backgroundColor: color.black }]}
          >
            <Text style={styles.buttonText}>Agregar al presupuesto actual</Text>
          </Touch>
        </>
      ) : (
        <Touch
          accessibilityRole="button"
          accessibilityLabel="Copiar al presupuesto"
          onPress={() => pick('append')}
          style={[styles.button, { backgroundColor: color.black }]}
        >
          <Text style={styles.buttonText}>Copiar al presupuesto</Text>
        </Touch>
      )}
    </DialogFrame>
  );
}

export function showCopyChoice(props: Props): void {
  showTranslateDialog({ component: <CopyChoiceComponent {...props} />, close: true });
}

const styles = StyleSheet.create({
  title: { color: color.white, fontFamily: fonts.bold, fontSize: 16, textTransform: 'uppercase' },
  text: { fontFamily: fonts.medium, fontSize: 15, color: color.black, marginBottom: 8 },
  check: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  box: { fontSize: 22, color: color.midnight_blue, marginRight: 8 },
  checkText: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: color.black },
  button: {
    marginTop: 12,
    minHeight: 52,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: {
    color: color.white,
    fontFamily: fonts.bold,
    fontSize: 14,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
});
