// The four Onest faces (open font licence), keyed by the names the root layout registers.
// Each face is imported on its own so the other weights of the family stay out of the bundle.
import { Onest_400Regular } from '@expo-google-fonts/onest/400Regular';
import { Onest_500Medium } from '@expo-google-fonts/onest/500Medium';
import { Onest_600SemiBold } from '@expo-google-fonts/onest/600SemiBold';
import { Onest_700Bold } from '@expo-google-fonts/onest/700Bold';

import { Font } from '../tokens';

/** Hand to the font loader: nothing is drawn before all four are loaded. */
export const FONT_FILES = {
  [Font.regular]: Onest_400Regular,
  [Font.medium]: Onest_500Medium,
  [Font.semi]: Onest_600SemiBold,
  [Font.bold]: Onest_700Bold,
} as const;
