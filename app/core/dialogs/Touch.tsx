/*
 * Wraps TouchableOpacity with the pressed opacity held at 1.
 */
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchProps = TouchableOpacityProps & {
  ref?: React.Ref<React.ComponentRef<typeof TouchableOpacity>>;
};

/** A touchable area without press feedback. */
export function Touch(props: TouchProps) {
  // Placed after the spread so that it overrides an activeOpacity from the caller.
  return <TouchableOpacity {...props} activeOpacity={1} />;
}
