/*
 * Wraps a pill-shaped button in a sliding container that the owner drives through a ref. `show`
 * and `hide` each update two things: the `shown` state, passed to `useBottomControls`, and the
 * container's own slide. The button's layout is reported to that same hook.
 */
import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import {
  FloatTranslateComponent,
  type FloatTranslateHandle,
  shownBottomOf,
  useBottomControls,
} from '@/core/overlays';
import { getSemiboldFont } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

export type FloatButtonHandle = { show: () => void; hide: (callback?: () => void) => void };

export type FloatButtonComponentProps = {
  /** the button's text */
  children?: ReactNode;
  /**
   * Runs on a press; it is separate from the callback that `hide` takes.
   */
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
  const [shown, setShown] = useState(false);
  const { onLayout: reportLayout } = useBottomControls(shownBottomOf(), shown);
  const { width } = useWindowDimensions();
  // The empty dependency list is sound because the handle uses only a state setter and a ref,
  // which stay the same between renders, so the owner keeps one stable handle.
  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        setShown(true);
        slide.current?.show();
      },
      // This `callback` shadows the prop of the same name and is handed to the sliding container.
      hide: (callback?: () => void) => {
        setShown(false);
        slide.current?.hide(callback);
      },
    }),
    []
  );

  // The 32 taken off the width leaves room for the side margins: a window 390 wide gives a pill of
  // 358. `style` comes last, so an owner can override it. Only a plain string child becomes the
  // accessibility label.
  return (
    <FloatTranslateComponent ref={slide}>
      <Pressable
        onLayout={reportLayout}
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
    marginHorizontal: space.lg,
    paddingHorizontal: space.lg,
    borderRadius: 999,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: fontSizes.subtitle,
    color: colors.text,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
