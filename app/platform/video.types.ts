import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One looping video that fills its box and crops (cover). The caller decides when it plays and
 * whether it is heard; playback errors never reach the caller.
 */
export type LoopingVideoProps = {
  /** address of the video; null shows an empty black box */
  source: string | null;
  paused: boolean;
  muted: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
