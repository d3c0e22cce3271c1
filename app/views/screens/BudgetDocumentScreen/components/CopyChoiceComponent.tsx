import { StyleSheet, Text } from 'react-native';

import { DialogFrame } from '@/core/dialogs';
import { hideTranslateDialog, showTranslateDialog } from '@/core/overlays';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';

export type CopyChoice = 'replace' | 'append';

type Props = { lines: number; inCart: number; choose: (how: CopyChoice) => void };

/** Asks how the budget's lines go into the cart: in place of what it holds, or after it. */
export function CopyChoiceComponent({ lines, inCart, choose }: Props) {
  const pick = (how: CopyChoice) => {
    hideTranslateDialog();
    choose(how);
  };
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
  button: { marginTop: space.md, minHeight: 52, paddingHorizontal: space.md },
  buttonText: { fontSize: fontSizes.body },
});
