import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider, type StorageService } from '@/data/storage/storage_service';
import { StoredValues } from '@/data/storage/stored_values';
import { stateHolder, type StateHolder } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('CardHint');

/** After this many visits on which the hint was used, it is not shown any more. */
export const HINT_VISITS = 3;

/** The text of the card hint; a fixed English text. */
export const HINT_TEXT = 'Tap on card to show description';

/** On how many card visits the hint was used: read from the store once, then kept for the run. */
export const hintShowedOverallProvider = stateHolder<number>(
  'hintShowedOverallProvider',
  (ref) => StoredValues.timesHintShowed.read(ref.read(storageServiceProvider)) ?? 0,
);

/** Hint uses during the current visit; it ends with the last opened-card screen. */
export const hintShowedThisTimeProvider = stateHolder<number>(
  'hintShowedThisTimeProvider',
  () => 0,
  { autoDispose: true },
);

/** The hint shows on the card's front while fewer than three visits used it and this one not. */
export function isHintShown(overall: number, thisVisit: number): boolean {
  return overall < HINT_VISITS && thisVisit === 0;
}

export interface HintCounters {
  read(holder: StateHolder<number>): number;
  write(holder: StateHolder<number>, value: number): void;
}

/**
 * A turn of the card has ended. A turn that started from the front counts one use of the hint,
 * once per visit and for at most three visits; the new overall count is stored without waiting,
 * and a failed write leaves the count in memory for the run.
 */
export function onCardTurned(
  counters: HintCounters,
  storage: StorageService,
  startedFrom: 'front' | 'back',
): void {
  if (startedFrom !== 'front') return;
  const thisVisit = counters.read(hintShowedThisTimeProvider);
  const overall = counters.read(hintShowedOverallProvider);
  if (!isHintShown(overall, thisVisit)) return;
  counters.write(hintShowedThisTimeProvider, thisVisit + 1);
  const next = overall + 1;
  counters.write(hintShowedOverallProvider, next);
  storage
    .set(StorageKeys.timesHintShowed, next)
    .catch((error: unknown) => log.warning('Could not store the hint count', error));
}
