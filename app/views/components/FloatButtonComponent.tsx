import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { FloatTranslateComponent, type FloatTranslateHandle } from '@/core/overlays';
import { color } from '@/core/utils/color';
import { getSemiboldFont } from '@/core/utils/fonts';

export type FloatButtonHandle = { show: () => void; hide: (callback?: () => void) => void };

export type FloatButtonComponentProps = {
  /** the button's text */
  children?: ReactNode;
  callback?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<FloatButtonHandle>;
};

/** The floating action button at the bottom of a screen; hidden until its owner calls `show`. */
export function FloatButtonComponent({
  children,
  callback,
  style,
  textStyle,
  ref,
}: FloatButtonComponentProps) {
  const slide = useRef<FloatTranslateHandle>(null);
  const { width } = useWindowDimensions();
  useImperativeHandle(
    ref,
    () => ({
      show: () => slide.current?.show(),
      hide: (callback?: () => void) => slide.current?.hide(callback),
    }),
    []
  );

  return (
    <FloatTranslateComponent ref={slide}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={typeof children === 'string' ? children : undefined}
        onPress={callback}
        style={[styles.pill, { width: width - 32 }, style]}
      >
        <Text style={[styles.text, { fontFamily: getSemiboldFont() }, textStyle]}>{children}</Text>
      </Pressable>
    </FloatTranslateComponent>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 48,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: color.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, color: color.black, textAlign: 'center', textTransform: 'uppercase' },
});
