import { Platform } from 'react-native';

export const fonts = {
  medium: 'Poppins-Medium',
  semibold: 'Poppins-Semibold',
  bold: 'Poppins-Bold',
} as const;

/** The semibold face reads heavier on Android, so the medium one stands in there and on the web. */
export function getSemiboldFont(): string {
  return Platform.OS === 'ios' ? fonts.semibold : fonts.medium;
}
