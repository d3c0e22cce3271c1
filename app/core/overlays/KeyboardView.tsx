import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactNode, useContext } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type KeyboardViewProps = {
  /** keyboard offset; the stack header's height when not given */
  headerHeight?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Fills the screen and keeps its children out of the on-screen keyboard's way. */
export function KeyboardView({ headerHeight, style, children }: KeyboardViewProps) {
  const stackHeader = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={headerHeight ?? stackHeader}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
