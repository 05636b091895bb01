import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import { PoppinsFamily } from './app-typography';

/**
 * The Poppins faces the app uses, bundled with the app as assets (never fetched from
 * a font service). The keys are the `fontFamily` names the text styles refer to.
 */
export const AppFontFaces = {
  [PoppinsFamily[400]]: Poppins_400Regular,
  [PoppinsFamily[500]]: Poppins_500Medium,
  [PoppinsFamily[600]]: Poppins_600SemiBold,
  [PoppinsFamily[700]]: Poppins_700Bold,
};

/**
 * True once the Poppins faces can be drawn. Until then the root should draw only the
 * first screen's background and no text. A face that fails to load does not keep the
 * app from starting: the hook then answers true and the platform font stands in.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(AppFontFaces);
  return loaded || error != null;
}
