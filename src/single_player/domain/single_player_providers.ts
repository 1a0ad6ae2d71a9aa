import { netwokClientProvider } from '@/data/network/network_service';
import { GameCustomization } from '@/models/http/game_customization';
import type { PresetModel } from '@/models/presets/preset_model';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { reportRestFailure } from '@/services/analytics/trackers/error_tracker';
import { futureHolder, holder, stateHolder } from '@/state/registry';
import { asObject, readObject } from '@/utils/json';

import { presetsDatasourceProvider } from '../data/presets_remote_datasource';
import { PresetsRepositoryImpl } from '../data/presets_repository_impl';
import { MalformedAnswer, type PresetsRepository } from './presets_repository';

export const presetsRepositoryProvider = holder<PresetsRepository>(
  'presetsRepositoryProvider',
  (ref) =>
    new PresetsRepositoryImpl(
      ref.watch(presetsDatasourceProvider(ref.watch(netwokClientProvider))),
    ),
);

/**
 * The options of a new story, fetched once per registry life. A failed request is reported and
 * gives null; an answer that does not read puts the holder into its error state.
 */
export const gameCustomizationsProvider = futureHolder<GameCustomization | null>(
  'gameCustomizationsProvider',
  async (ref) => {
    const result = await ref.watch(netwokClientProvider).get('/game/customizations');
    if (result.isLeft) {
      reportRestFailure(ref.read(analyticsServiceProvider), result.left);
      return null;
    }
    return GameCustomization.fromJson(
      readObject(asObject(result.right.data, 'the customizations answer'), 'data'),
    );
  },
);

/**
 * The ready-made stories, fetched once per registry life. A failed request is reported and gives
 * the empty list; an answer that does not read puts the holder into its error state.
 */
export const presetsProvider = futureHolder<readonly PresetModel[]>(
  'presetsProvider',
  async (ref) => {
    const result = await ref.watch(presetsRepositoryProvider).fetchPresets();
    if (!result.isLeft) return result.right;
    const failure = result.left;
    if (failure instanceof MalformedAnswer) throw failure.error;
    reportRestFailure(ref.read(analyticsServiceProvider), failure);
    return [];
  },
);

/** The player's choice on the Play tab: an index into each list of the options. */
export const currentSettingIndexProvider = stateHolder<number>(
  'currentSettingIndexProvider',
  () => 0,
);
export const currentGenreIndexProvider = stateHolder<number>('currentGenreIndexProvider', () => 0);
export const currentGameLenghtIndexProvider = stateHolder<number>(
  'currentGameLenghtIndexProvider',
  () => 0,
);
