/*
 * Draws a titled text input in a bordered row, with an optional eye button and an optional extra
 * element at its right. Most of the input's props pass straight through; the lock, error, masking
 * and colours are worked out here and set after the spread, so they win over it. The only state is
 * whether a secret text is masked; the text itself belongs to the caller.
 */
import { type ReactNode, type Ref, useState } from 'react';
import {
  Image,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { fonts, getSemiboldFont } from '../utils/fonts';
import { Touch } from './Touch';
import { colors, fontSizes, space, tapTarget } from '../theme';

const eyeIcon = require('@/assets/images/eye.png');
const eyeOffIcon = require('@/assets/images/eye_off.png');

/**
 * A native input prop must be listed here before callers can pass it; unless it is destructured
 * below, it then reaches the input through `field`.
 */
export type InputComponentProps = Pick<
  TextInputProps,
  | 'placeholder'
  | 'value'
  | 'onChangeText'
  | 'editable'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'onSubmitEditing'
  | 'maxLength'
  | 'multiline'
  | 'secureTextEntry'
  | 'accessibilityLabel'
  | 'inputMode'
  | 'enterKeyHint'
  | 'submitBehavior'
> & {
  title?: string;
  /**
   * Forces `editable` to false and greys the title, text and placeholder, whatever colours the
   * caller gave.
   */
  locked?: boolean;
  /**
   * Decides the border before `locked` does: a field with both set gets the danger border, 1.5
   * wide.
   */
  error?: boolean;
  /**
   * Called on every render and drawn last in the row, after the eye button if there is one.
   */
  rightComponent?: () => ReactNode;
  textColor?: string;
  placeholderTextColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  mainContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied last to the input, so a colour given here replaces even the grey of a locked field.
   */
  style?: StyleProp<TextStyle>;
  /**
   * Receives the native input, which lets an owner such as the editable dialog call `focus()` on
   * it.
   */
  inputRef?: Ref<TextInputInstance>;
};

/** The labelled text field of every form. */
export function InputComponent(props: InputComponentProps) {
  const {
    title,
    locked = false,
    error = false,
    secureTextEntry = false,
    rightComponent,
    textColor = colors.text,
    placeholderTextColor = colors.text,
    containerStyle,
    mainContainerStyle,
    style,
    inputRef,
    editable,
    multiline,
    ...field
  } = props;
  // Starts masked and counts only together with `secureTextEntry`; an ordinary field stays
  // readable although this is true.
  const [hidden, setHidden] = useState(true);
  // Looks at whether the prop was passed, not at its value: `multiline={false}` still gets the
  // 80-high, top-aligned style.
  const tall = 'multiline' in props;

  return (
    <View style={mainContainerStyle}>
      {title != null ? (
        <Text style={[styles.title, { color: locked ? colors.muted : textColor }]}>{title}</Text>
      ) : null}
      <View
        style={[styles.row, error ? styles.error : locked ? styles.locked : null, containerStyle]}
      >
        <TextInput
          // Named by its title unless the caller names it.
          accessibilityLabel={title}
          {...field}
          ref={inputRef}
          multiline={multiline}
          editable={locked ? false : editable}
          secureTextEntry={secureTextEntry && hidden}
          placeholderTextColor={locked ? colors.muted : placeholderTextColor}
          style={[
            styles.text,
            tall && styles.tall,
            { color: locked ? colors.muted : textColor },
            style,
          ]}
        />
        {secureTextEntry ? (
          <Touch
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onPress={() => setHidden((now) => !now)}
            style={styles.eye}
          >
            <Image
              source={hidden ? eyeIcon : eyeOffIcon}
              style={styles.eyeIcon}
              resizeMode="contain"
            />
          </Touch>
        ) : null}
        {rightComponent?.()}
      </View>
    </View>
  );
}

/**
 * The input has no padding of its own, so the row's padding alone sets the space around the text.
 */
const styles = StyleSheet.create({
  title: { fontFamily: getSemiboldFont(), fontSize: fontSizes.small, marginBottom: space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.inverse,
    paddingHorizontal: space.md,
    paddingVertical: Platform.OS === 'android' ? 4 : 12,
  },
  error: { borderColor: colors.danger, borderWidth: 1.5 },
  locked: { borderColor: colors.border, borderWidth: 1 },
  // minWidth 0: a browser's text field is some twenty characters wide unless told it may shrink.
  text: {
    flex: 1,
    minWidth: 0,
    padding: 0,
    fontFamily: fonts.medium,
    fontSize: fontSizes.bodyLarge,
  },
  tall: { height: 80, textAlignVertical: 'top' },
  eye: { width: tapTarget, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  eyeIcon: { width: 22, height: 22 },
});
