/*
 * Shows the name of the chosen option in a non-editable input and lays a transparent press area
 * over it. A press navigates to the select screen with a copy of the options; the id picked there
 * comes back through a callback, which runs `set` and then the optional `callback`. The component
 * keeps no choice itself, so the shown name changes only when the owner passes a new `value`.
 */
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { InputComponent, Touch } from '@/core/dialogs';
import { navigate } from '@/core/navigation';

const arrowDown = require('@/assets/images/arrow_down.png');

export type SelectValue = number | string;

export type SelectComponentProps = {
  title?: string;
  /** the chosen option's `id` */
  value?: SelectValue | null;
  set: (id: SelectValue) => void;
  data: readonly { id: SelectValue; name: string; description?: string }[];
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /** called after `set` with the chosen id */
  callback?: (id: SelectValue) => void;
  error?: boolean;
  disabled?: boolean;
  locked?: boolean;
};

/** A read-only field whose press opens the select screen; ids compare by value. */
export function SelectComponent({
  title,
  value,
  set,
  data,
  placeholder = 'Seleccionar',
  style,
  callback,
  error = false,
  disabled = false,
  locked = false,
}: SelectComponentProps) {
  // Null and undefined mean no choice, while 0 and '' are still looked up. Ids are compared as
  // text, so value 5 finds the option with id '5'; the first match wins.
  const chosen =
    value == null
      ? undefined
      : (Array.isArray(data) ? data : []).find((o) => String(o?.id) === String(value));
  const shown = typeof chosen?.name === 'string' ? chosen.name : '';

  const open = () =>
    navigate('SelectScreen', {
      title: title ?? '',
      data: Array.isArray(data) ? [...data] : [],
      callback: (id: unknown) => {
        // The id arrives untyped through navigation, so anything but a string or number is dropped
        // before it reaches `set`.
        if (typeof id !== 'string' && typeof id !== 'number') return;
        set(id);
        callback?.(id);
      },
    });

  return (
    <View style={style}>
      <InputComponent
        title={title}
        value={shown}
        placeholder={placeholder}
        editable={false}
        error={error}
        locked={locked}
        rightComponent={() => (
          <Image source={arrowDown} style={styles.arrow} resizeMode="contain" />
        )}
      />
      <Touch
        accessibilityRole="button"
        accessibilityLabel={title ?? placeholder}
        aria-valuetext={shown === '' ? placeholder : shown}
        accessibilityState={{ disabled: disabled || locked }}
        disabled={disabled || locked}
        onPress={open}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 16, height: 16, marginLeft: 6 },
});
