/*
 * Implements the presets repository by handing each call to its data source, with no caching or
 * error handling added.
 */
import type { PresetsRepository, PresetsResult } from '../domain/presets_repository';
import type { PresetsDatasource } from './presets_datasource';

export class PresetsRepositoryImpl implements PresetsRepository {
  constructor(private readonly datasource: PresetsDatasource) {}

  fetchPresets(): Promise<PresetsResult> {
    return this.datasource.fetchPresets();
  }
}
