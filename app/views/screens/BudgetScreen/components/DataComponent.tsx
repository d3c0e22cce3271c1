import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BudgetForm } from '@/budget/form';
import { InputComponent } from '@/core/dialogs';
import { showErrorToast } from '@/core/overlays';
import { color } from '@/core/utils/color';
import { getSemiboldFont } from '@/core/utils/fonts';

export type DataHandle = {
  /** The form's record, or null after marking the name and showing the toast. */
  get: () => BudgetForm | null;
};

/** The work's name and free observations. */
export function DataComponent({ ref }: { ref?: Ref<DataHandle> }) {
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');
  const [nameValid, setNameValid] = useState(true);
  useImperativeHandle(
    ref,
    () => ({
      get: () => {
        if (name.trim() === '') {
          setNameValid(false);
          showErrorToast('Revisa los campos en rojo');
          return null;
        }
        return message.trim() === '' ? { name } : { name, message };
      },
    }),
    [name, message]
  );

  return (
    <View style={styles.container}>
      <Text style={styles.label}>Nombre de la obra</Text>
      <InputComponent
        value={name}
        autoCapitalize="words"
        error={!nameValid}
        onChangeText={(text) => {
          setName(text);
          setNameValid(true);
        }}
      />
      <Text style={[styles.label, styles.spaced]}>Observaciones (opcional)</Text>
      <InputComponent value={message} multiline onChangeText={setMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
  label: { fontFamily: getSemiboldFont(), fontSize: 14, color: color.black, marginBottom: 6 },
  spaced: { marginTop: 12 },
});
