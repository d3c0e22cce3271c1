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

import { color } from '../utils/color';
import { fonts, getSemiboldFont } from '../utils/fonts';
import { Touch } from './Touch';

const eyeIcon = require('@/assets/images/eye.png');
const eyeOffIcon = require('@/assets/images/eye_off.png');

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
  locked?: boolean;
  error?: boolean;
  rightComponent?: () => ReactNode;
  textColor?: string;
  placeholderTextColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  mainContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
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
    textColor = color.black,
    placeholderTextColor = color.black,
    containerStyle,
    mainContainerStyle,
    style,
    inputRef,
    editable,
    multiline,
    ...field
  } = props;
  const [hidden, setHidden] = useState(true);
  const tall = 'multiline' in props;

  return (
    <View style={mainContainerStyle}>
      {title != null ? (
        <Text style={[styles.title, { color: locked ? color.grey : textColor }]}>{title}</Text>
      ) : null}
      <View
        style={[styles.row, error ? styles.error : locked ? styles.locked : null, containerStyle]}
      >
        <TextInput
          {...field}
          ref={inputRef}
          multiline={multiline}
          editable={locked ? false : editable}
          secureTextEntry={secureTextEntry && hidden}
          placeholderTextColor={locked ? color.grey : placeholderTextColor}
          style={[
            styles.text,
            tall && styles.tall,
            { color: locked ? color.grey : textColor },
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

const styles = StyleSheet.create({
  title: { fontFamily: getSemiboldFont(), fontSize: 13, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color.black,
    paddingHorizontal: 12,
    paddingVertical: Platform.OS === 'android' ? 4 : 12,
  },
  error: { borderColor: color.red, borderWidth: 1.5 },
  locked: { borderColor: color.grey, borderWidth: 1 },
  text: { flex: 1, padding: 0, fontFamily: fonts.medium, fontSize: 15 },
  tall: { height: 80, textAlignVertical: 'top' },
  eye: { width: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  eyeIcon: { width: 22, height: 22 },
});
