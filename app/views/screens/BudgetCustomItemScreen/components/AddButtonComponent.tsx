/*
 * Renders a pill-shaped button inside a sliding container and leaves its visibility to the parent.
 * The parent holds the ref and calls `show` or `hide`, which are passed on to the container's own
 * handle. A press goes straight to `callback`.
 */
import { type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Touch } from '../../../../core/dialogs';
import { FloatTranslateComponent, type FloatTranslateHandle } from '../../../../core/overlays';
import { color } from '../../../../core/utils/color';
import { getSemiboldFont } from '../../../../core/utils/fonts';

export type AddButtonHandle = { show: () => void; hide: () => void };

/** The orange pill at the bottom edge, out of sight until `show`. */
export function AddButtonComponent({
  text,
  callback,
  ref,
}: {
  text: string;
  callback: () => void;
  ref?: Ref<AddButtonHandle>;
}) {
  const slide = useRef<FloatTranslateHandle>(null);
  // Follows the window, so rotation resizes the pill. The 32 taken off below is the two 16-point
  // side margins: a 360-point window gives a 328-point pill.
  const { width } = useWindowDimensions();
  // The empty dependency list is enough because `slide.current` is read at call time; before the
  // container mounts, both calls do nothing.
  useImperativeHandle(
    ref,
    () => ({ show: () => slide.current?.show(), hide: () => slide.current?.hide() }),
    []
  );

  return (
    <FloatTranslateComponent ref={slide}>
      <Touch
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={callback}
        style={[styles.pill, { width: width - 32 }]}
      >
        <Text style={styles.text}>{text}</Text>
      </Touch>
    </FloatTranslateComponent>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 48,
    marginHorizontal: 16,
    borderRadius: 24,
    backgroundColor: color.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontFamily: getSemiboldFont(),
    fontSize: 16,
    color: color.black,
    textTransform: 'uppercase',
  },
});
