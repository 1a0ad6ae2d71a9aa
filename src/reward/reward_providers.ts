import { stateHolder } from '@/state/registry';

/**
 * True once the reward screen's won card has turned face up; dropped with its last watcher, so
 * every reward screen starts at false.
 */
export const isCardAnimationCompleteProvider = stateHolder<boolean>(
  'isCardAnimationCompleteProvider',
  () => false,
  { autoDispose: true },
);
