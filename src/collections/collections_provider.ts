import type { ChestCard } from '@/models/rewards/chest_card';
import { futureHolder } from '@/state/registry';

/**
 * Placeholder holder of the collections: the collections feature's request replaces it. Until
 * then it yields no collections, which is what a failed load yields too.
 */
export interface Collection {
  readonly imageSrc: string;
  readonly cards: readonly ChestCard[];
}

export const collectionsProvider = futureHolder<readonly Collection[] | null>(
  'collectionsProvider',
  async () => null,
);
