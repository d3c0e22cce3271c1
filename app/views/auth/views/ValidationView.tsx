/*
 * Collects a name, surname and phone, sends them with `firstLogin`, and on success stores the
 * returned user before calling `loginSuccess`. Typed text and red marks are held per field under
 * the same keys, so one table of inputs drives the whole form. A press on "Continuar" passes the
 * `sending` guard, then validation, then the request; a refused reply and a thrown error both end
 * in `fail`.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { InputComponent } from '@/core/dialogs';
import { hideLoader, KeyboardView, showErrorToast, showLoader } from '@/core/overlays';
import { storeUserData } from '@/core/store';
import { appState } from '@/core/state';
import { firstLogin } from '@/services/users';
import { ButtonComponent } from '../components/ButtonComponent';
import { FragmentView } from '@/views/components/FragmentView';
import { systemAlert } from '@/platform/alert';
import { errorMessage, errorToAlertText } from '../errorText';
import { loginSuccess } from '../loginSuccess';
import type { AuthViewName, PendingNames } from '../types';
import { colors, space } from '@/core/theme';

export type ValidationViewProps = {
  go: (view: AuthViewName) => void;
  names?: PendingNames | null;
};

type Field = 'name' | 'surname' | 'phone';
type Errors = Record<Field, boolean>;

const NO_ERRORS: Errors = { name: false, surname: false, phone: false };

/**
 * The inputs are drawn in this order, and `field` is the key used to look up both the value and
 * the error mark.
 */
const FIELDS: {
  field: Field;
  placeholder: string;
  keyboardType?: 'phone-pad';
  autoCapitalize?: 'words';
}[] = [
  { field: 'name', placeholder: 'Nombre', autoCapitalize: 'words' },
  { field: 'surname', placeholder: 'Apellido', autoCapitalize: 'words' },
  { field: 'phone', placeholder: 'Teléfono', keyboardType: 'phone-pad' },
];

/** Profile completion after a Google sign-in that the service has not verified. */
export function ValidationView({ go, names }: ValidationViewProps) {
  // `names` only seeds the first render: a later change of the prop does not replace what has been
  // typed. Missing names start as empty strings, which validation treats as not filled in.
  const [values, setValues] = useState<Record<Field, string>>({
    name: names?.name ?? '',
    surname: names?.surname ?? '',
    phone: '',
  });
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // A ref rather than state, because it changes at once: a second press arriving before the next
  // render already sees `true`.
  const sending = useRef(false);

  const change = (field: Field) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    // Typing clears only that field's mark; when there is none, the same object is returned so the
    // error state does not change.
    setErrors((current) => (current[field] ? { ...current, [field]: false } : current));
  };

  const validate = (): boolean => {
    // Only an empty string counts as missing. With name "Ana" and the other two empty, the marks
    // are false, true, true and the result is false, so nothing is sent.
    const marks: Errors = { name: !values.name, surname: !values.surname, phone: !values.phone };
    setErrors(marks);
    return !marks.name && !marks.surname && !marks.phone;
  };

  // Shared by refused replies and by anything `submit` throws, so the loader shown before the
  // request is taken down in both cases.
  const fail = (error: unknown) => {
    systemAlert.show(errorToAlertText(error));
    showErrorToast(errorMessage(error) ?? 'Ups! Intenta nuevamente');
    hideLoader();
  };

  const submit = async () => {
    if (!validate()) {
      showErrorToast('Revisa los campos en rojo');
      return;
    }
    showLoader();
    const reply = await firstLogin(values);
    if (!reply.ok) {
      // a refusal, or a reply without a user record: either may carry a message to show
      fail(reply.error);
      return;
    }
    // Awaited first, so `loginSuccess` runs only once the user has been stored; if storing
    // rejects, it is skipped and `fail` runs.
    await storeUserData(reply.value.user);
    loginSuccess();
  };

  const onContinue = () => {
    if (sending.current) return;
    sending.current = true;
    submit()
      .catch(fail)
      .finally(() => {
        // Runs after success, failure and a failed validation alike; otherwise one rejected
        // attempt would leave the button dead.
        sending.current = false;
      });
  };

  return (
    <KeyboardView>
      <FragmentView title="Validación" titleColor={colors.onPrimary} onBack={() => go('main')}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {FIELDS.map(({ field, placeholder, keyboardType, autoCapitalize }) => (
            <InputComponent
              key={field}
              placeholder={placeholder}
              value={values[field]}
              onChangeText={change(field)}
              keyboardType={keyboardType}
              autoCapitalize={autoCapitalize}
              error={errors[field]}
              textColor={colors.onPrimary}
              placeholderTextColor={colors.onPrimary}
              mainContainerStyle={styles.field}
              containerStyle={[styles.input, errors[field] && styles.inputError]}
            />
          ))}
        </ScrollView>
        <View style={{ paddingBottom: appState.paddingBottom }}>
          <ButtonComponent text="Continuar" callback={onContinue} />
        </View>
      </FragmentView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingTop: space.lg, gap: space.lg },
  field: {},
  input: { borderColor: colors.surface },
  inputError: { borderColor: colors.danger, borderWidth: 1.5 },
});
