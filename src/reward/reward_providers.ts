import { authControllerProvider } from '@/authentication/presentation/auth_controller';
import { netwokClientProvider } from '@/data/network/network_service';
import { Reward } from '@/models/rewards/reward';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { reportRestFailure } from '@/services/analytics/trackers/error_tracker';
import { futureHolder, stateHolder, type Ref } from '@/state/registry';
import { asObject, readObject } from '@/utils/json';
import { Logger } from '@/utils/logger';

const log = Logger.get('RewardProvider');

function refreshedQuietly(request: Promise<void>): void {
  request.catch((error: unknown) =>
    log.fine(`Refreshing the player data failed: ${String(error)}`),
  );
}

/**
 * Fetches the reward of the latest session (named by its "X-Session-Id" header). The player's
 * meta data and cards are refreshed once the answer is there, whatever it is. A failed request
 * is reported and gives null; an answer that does not read fails the holder.
 */
async function fetchReward(ref: Ref, path: string): Promise<Reward | null> {
  const network = ref.watch(netwokClientProvider);
  const result = await network.get(path);
  const auth = ref.readNotifier(authControllerProvider);
  refreshedQuietly(auth.fetchPlayerMetaData());
  refreshedQuietly(auth.fetchPlayerCardsData());
  if (result.isLeft) {
    reportRestFailure(ref.read(analyticsServiceProvider), result.left);
    return null;
  }
  return Reward.fromJson(readObject(asObject(result.right.data, 'the reward answer'), 'data'));
}

/** The reward of the regular game just finished. */
export const rewardProvider = futureHolder<Reward | null>('rewardProvider', (ref) =>
  fetchReward(ref, '/game/reward'),
);

/** The reward of the trial game just finished. */
export const trialRewardProvider = futureHolder<Reward | null>('trialRewardProvider', (ref) =>
  fetchReward(ref, '/preset-game/reward'),
);

/**
 * True once the reward screen's won card has turned face up; dropped with its last watcher, so
 * every reward screen starts at false.
 */
export const isCardAnimationCompleteProvider = stateHolder<boolean>(
  'isCardAnimationCompleteProvider',
  () => false,
  { autoDispose: true },
);
