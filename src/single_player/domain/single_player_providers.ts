import { futureHolder } from '@/state/registry';

/**
 * Placeholder holders of the game options and presets: the Play tab's loading from the back end
 * replaces them. Until then they yield no options and an empty preset list, which is what a
 * failed load yields too.
 */
export interface GameCustomization {
  readonly settings: readonly { readonly imageSrc: string }[];
}

export interface PresetModel {
  readonly imageSrc: string;
}

export const gameCustomizationsProvider = futureHolder<GameCustomization | null>(
  'gameCustomizationsProvider',
  async () => null,
);

export const presetsProvider = futureHolder<readonly PresetModel[]>(
  'presetsProvider',
  async () => [],
);
