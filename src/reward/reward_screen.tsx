import { useEffect, useState, useSyncExternalStore } from 'react';

import { routerProvider } from '@/app/router';
import { audioControllerProvider } from '@/audio/audio_controller';
import { imageCacheProvider } from '@/image_cache/network_image_cache';
import { useLocale } from '@/localization/use_locale';
import type { Reward } from '@/models/rewards/reward';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { useRegistry, useWatch } from '@/state/react';
import { Timers } from '@/utils/timers';

import { RewardController } from './reward_controller';
import {
  isCardAnimationCompleteProvider,
  rewardProvider,
  trialRewardProvider,
} from './reward_providers';
import { prizesOf, RewardReveal, type RewardRevealState } from './reward_reveal';
import { RewardView } from './reward_view';

export interface RewardScreenProps {
  /**
   * Picks only the picture at the top; the prizes do not depend on it.
   */
  readonly isVictory: boolean;
  /**
   * Picks the reward provider and travels on to the single-player route as `firstOpen`.
   */
  readonly isTrial: boolean;
}

/**
 * The reward on offer: none while the request runs, fails or cannot be read. The request runs
 * anew for every reward screen, and a reward fetched for an earlier game is never shown.
 */
function useReward(isTrial: boolean): Reward | null {
  const registry = useRegistry();
  const holder = isTrial ? trialRewardProvider : rewardProvider;
  // A holder made by this screen's first read is fetching already; one kept from an earlier
  // game is fetched again.
  const [earlier] = useState(() => (registry.exists(holder) ? registry.read(holder) : null));
  // The refresh waits for the effect because a render must stay free of side effects. `earlier` is
  // fixed at mount, so a later render does not fetch again.
  useEffect(() => {
    if (earlier !== null) registry.refresh(holder);
  }, [registry, holder, earlier]);
  // Must stay below the `exists` check: watching creates a missing holder, and the check would
  // then take this screen's own request for an earlier one.
  const value = useWatch(holder);
  // Compared by identity. With a kept holder the first render sees `earlier` itself and gives
  // null, a loading or failed state then fails the status check, and only the new data object gets
  // through.
  return value !== earlier && value.status === 'data' ? value.value : null;
}

function useReveal(): RewardRevealState & { readonly reveal: RewardReveal } {
  const registry = useRegistry();
  const [reveal] = useState(
    () =>
      new RewardReveal({
        timers: new Timers(),
        audio: registry.read(audioControllerProvider),
        cardFace: { markFaceUp: () => registry.write(isCardAnimationCompleteProvider, true) },
      }),
  );
  useEffect(() => {
    reveal.start();
    return () => reveal.dispose();
  }, [reveal]);
  const state = useSyncExternalStore(
    (onChange) => reveal.subscribe(onChange),
    () => reveal.state,
    () => reveal.state,
  );
  return { ...state, reveal };
}

/** The screen that closes every game: the prizes turn over one by one, then claim. */
export function RewardScreen({ isVictory, isTrial }: RewardScreenProps) {
  useLocale();
  const registry = useRegistry();
  const reward = useReward(isTrial);
  const cardFaceUp = useWatch(isCardAnimationCompleteProvider);
  const { rowShown, turned, reveal } = useReveal();
  const [controller] = useState(
    () =>
      new RewardController({
        router: registry.read(routerProvider),
        viewTracker: registry.read(analyticsServiceProvider).viewTracker,
        imageCache: registry.read(imageCacheProvider),
      }),
  );

  useEffect(() => {
    reveal.setPrizes(prizesOf(reward));
    if (reward !== null) controller.precache(reward);
  }, [reward, reveal, controller]);

  return (
    <RewardView
      isVictory={isVictory}
      reward={reward}
      cardFaceUp={cardFaceUp}
      rowShown={rowShown}
      turned={turned}
      onOpenCard={(card) => controller.openCard(card)}
      onClaim={() => controller.claim(isTrial)}
    />
  );
}
