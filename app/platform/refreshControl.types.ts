import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Pull to refresh for a list: `onRefresh` when the user pulls, the spinner while `refreshing`. */
export type RefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** the spinner's colour */
  color?: string;
  /** the list's own style and scroll view, handed in by the list on the web */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
