import { useWindowDimensions } from 'react-native';

/**
 * Narrower than this, side-by-side layouts go to one column: a phone at 200 % text zoom shows
 * about 195 points, where two columns leave too little room for a word.
 */
export const COMPACT_WIDTH = 300;

export function useCompact(): boolean {
  return useWindowDimensions().width < COMPACT_WIDTH;
}
