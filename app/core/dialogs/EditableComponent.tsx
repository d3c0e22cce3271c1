import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInputInstance, type TextInputProps, View } from 'react-native';

import { hideTranslateDialog, showErrorToast } from '../overlays/commands';
import { type LoaderRowHandle, LoaderRowView } from '../overlays/LoaderRowView';
import { useWhenShown } from '../overlays/sheetPresence';
import { useTimers } from '../overlays/useTimers';
import { fonts, getSemiboldFont } from '../utils/fonts';
import { DialogFrame } from './DialogFrame';
import { InputComponent } from './InputComponent';
import { Touch } from './Touch';
import { colors, fontSizes, space } from '../theme';

export type EditableParams = {
  keyboardType?: TextInputProps['keyboardType'];
  /** the keyboard a browser shows: 'decimal' offers the comma */
  inputMode?: TextInputProps['inputMode'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
};

/**
 * Receives the typed value; calls `done` to close the dialog or `failed` to let the user correct
 * it (with a message: the field turns red and the message shows).
 */
export type EditableCallback = (
  value: string,
  done: () => void,
  failed: (message?: string) => void
) => void;

export type EditableComponentProps = {
  message: string;
  label: string;
  defaultValue?: string;
  params?: EditableParams;
  callback?: EditableCallback;
};

const FOCUS_RETRY_MS = 100;
/** Tries to focus a field that is mounted but refuses the focus (still being laid out). */
const FOCUS_TRIES = 10;

/**
 * Where requestIdleCallback is missing, a zero timeout still moves the work out of the current
 * call.
 */
const afterInteractions = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
};

/** One-field editor shown in the bottom sheet. */
export function EditableComponent({
  message,
  label,
  defaultValue = '',
  params = {},
  callback,
}: EditableComponentProps) {
  const { keyboardType = 'default', inputMode, autoCapitalize = 'none' } = params;
  const [value, setValue] = useState(defaultValue);
  const [invalid, setInvalid] = useState(false);
  const field = useRef<TextInputInstance | null>(null);
  const loader = useRef<LoaderRowHandle | null>(null);
  // From "Guardar" (or the keyboard's submit) until the callback says it failed: one save at a
  // time, however often the key or the button is pressed meanwhile.
  const saving = useRef(false);
  const later = useTimers();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The keyboard comes up once the field can take the focus: in the bottom sheet only after the
  // panel has slid in, since a field that is still hidden ignores focus().
  useWhenShown(() => {
    let tries = 0;
    const focus = () => {
      if (!mounted.current) return;
      const input = field.current;
      if (input == null) {
        later(focus, FOCUS_RETRY_MS);
        return;
      }
      afterInteractions(() => {
        if (!mounted.current) return;
        input.focus();
        if (!input.isFocused() && ++tries < FOCUS_TRIES) later(focus, FOCUS_RETRY_MS);
      });
    };
    focus();
  });

  const save = () => {
    if (saving.current) return;
    if (value.trim() === '') {
      showErrorToast('Ingresá un valor');
      return;
    }
    saving.current = true;
    loader.current?.show();
    const failed = (message?: string) => {
      saving.current = false;
      loader.current?.hide();
      if (message) {
        setInvalid(true);
        showErrorToast(message);
      }
    };
    try {
      callback?.(value, hideTranslateDialog, failed);
    } catch {
      failed();
    }
  };

  return (
    <View>
      <DialogFrame
        headerColor={colors.primary}
        header={<Text style={styles.message}>{message}</Text>}
      >
        <InputComponent
          title={label}
          value={value}
          error={invalid}
          onChangeText={(text) => {
            setValue(text);
            setInvalid(false);
          }}
          keyboardType={keyboardType}
          inputMode={inputMode}
          enterKeyHint="done"
          autoCapitalize={autoCapitalize}
          onSubmitEditing={save}
          inputRef={field}
        />
        <Touch
          accessibilityRole="button"
          accessibilityLabel="Guardar"
          onPress={save}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Guardar</Text>
        </Touch>
      </DialogFrame>
      <View pointerEvents="box-none" style={styles.loaderArea}>
        <LoaderRowView ref={loader} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    color: colors.onPrimary,
    fontFamily: fonts.bold,
    fontSize: fontSizes.subtitle,
    textTransform: 'uppercase',
  },
  button: {
    marginTop: space.lg,
    minHeight: 52,
    borderRadius: 10,
    backgroundColor: colors.inverse,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: colors.onPrimary,
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.subtitle,
    textTransform: 'uppercase',
  },
  loaderArea: { ...StyleSheet.absoluteFill, marginHorizontal: space.lg },
});
