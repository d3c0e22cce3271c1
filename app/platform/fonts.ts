// Per-weight entry points: the package index would bundle all eighteen faces.
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import type { AppFonts } from './fonts.types';

// Phones load the packaged TTF files. Face names match `fonts` of the core utilities.
const FONT_FILES = {
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-Semibold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
};

/** Text drawn before its face is registered keeps the system face on phones. */
export const buildsBeforeFaces: AppFonts['buildsBeforeFaces'] = false;

/** True once the three faces are loaded or failed to load (texts then fall back to the system face). */
export const useAppFonts: AppFonts['useAppFonts'] = function useAppFonts() {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error != null;
};
