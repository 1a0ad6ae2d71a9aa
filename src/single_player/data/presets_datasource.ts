import type { PresetsResult } from '../domain/presets_repository';

/** Where the presets come from. */
export interface PresetsDatasource {
  fetchPresets(): Promise<PresetsResult>;
}
