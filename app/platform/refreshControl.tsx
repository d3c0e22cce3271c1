/*
 * Hands the shared refresh props to React Native's control, passing one colour twice: as tintColor
 * for iOS and as a one-item colors list for Android, left undefined without a colour.
 */
import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { RefreshControlProps } from './refreshControl.types';

export type { RefreshControlProps } from './refreshControl.types';

/** The phone's own pull to refresh. */
export function RefreshControl({
  refreshing,
  onRefresh,
  color,
  style,
  children,
}: RefreshControlProps) {
  return (
    <NativeRefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={color}
      colors={color ? [color] : undefined}
      style={style}
    >
      {children}
    </NativeRefreshControl>
  );
}
