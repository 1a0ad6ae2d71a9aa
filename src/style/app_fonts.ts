import { Literata_400Regular } from '@expo-google-fonts/literata/400Regular';
import { Literata_500Medium } from '@expo-google-fonts/literata/500Medium';
import { Literata_600SemiBold } from '@expo-google-fonts/literata/600SemiBold';
import { Literata_700Bold } from '@expo-google-fonts/literata/700Bold';
import { loadAsync } from 'expo-font';

import { Logger } from '@/utils/logger';

const log = Logger.get('AppFonts');

let loading: Promise<void> | null = null;

/**
 * Loads the four Literata faces of the text theme, once per run. The returned promise always
 * resolves: a face that does not load leaves its texts in the platform's font, as before.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync({
    Literata_400Regular,
    Literata_500Medium,
    Literata_600SemiBold,
    Literata_700Bold,
  }).catch((error: unknown) => {
    log.warning('The Literata fonts did not load', error);
  });
  return loading;
}
