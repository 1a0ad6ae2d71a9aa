import { netwokClientProvider } from '@/data/network/network_service';
import { futureHolder, stateHolder } from '@/state/registry';

import { preferencesBody } from './onboarding_content';

/** The index of the onboarding slide shown. */
export const currentPageIndexProvider = stateHolder<number>('currentPageIndexProvider', () => 0);

/** The settings (worlds) chosen on the last slide, in the order they were chosen. */
export const selectedSettingsProvider = stateHolder<readonly string[]>(
  'selectedSettingsProvider',
  () => [],
);

/** The genres chosen on the last slide, in the order they were chosen. */
export const selectedGenresProvider = stateHolder<readonly string[]>(
  'selectedGenresProvider',
  () => [],
);

/**
 * Sends the chosen favourites once per registry life. The lists are read when the request starts;
 * its answer, success or error, is not used.
 */
export const preferencesSaverProvider = futureHolder<void>(
  'preferencesSaverProvider',
  async (ref) => {
    const body = preferencesBody({
      settings: ref.read(selectedSettingsProvider),
      genres: ref.read(selectedGenresProvider),
    });
    await ref.read(netwokClientProvider).post('/user/preferences', body);
  },
);
