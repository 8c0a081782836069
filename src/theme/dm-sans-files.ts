import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { DMSans_800ExtraBold } from '@expo-google-fonts/dm-sans/800ExtraBold';
import { DMSans_900Black } from '@expo-google-fonts/dm-sans/900Black';

import type { FontWeightValue } from '@/theme/font-weights';

/** Native: each DM Sans weight's registered family name and its TTF (the web page uses WOFF2 files instead). */
export const dmSansFiles: Readonly<
  Record<FontWeightValue, { readonly family: string; readonly file: number }>
> = Object.freeze({
  400: { family: 'DMSans_400Regular', file: DMSans_400Regular },
  500: { family: 'DMSans_500Medium', file: DMSans_500Medium },
  600: { family: 'DMSans_600SemiBold', file: DMSans_600SemiBold },
  700: { family: 'DMSans_700Bold', file: DMSans_700Bold },
  800: { family: 'DMSans_800ExtraBold', file: DMSans_800ExtraBold },
  900: { family: 'DMSans_900Black', file: DMSans_900Black },
});
