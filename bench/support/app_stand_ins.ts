import type { AudioController } from '@/audio/audio_controller';
import type { AuthController } from '@/authentication/presentation/auth_controller';
import type { AuthState } from '@/authentication/presentation/auth_state';
import type { NetworkService } from '@/data/network/network_service';
import { AnalyticsService } from '@/services/analytics/analytics_trackers';
import type { UserAnalyticsData } from '@/services/user_analytics/user_analytics_data_service';
import { holder, notifierHolder } from '@/state/registry';

/*
 * Stand-ins for the app modules that need the device (audio, sign-in, the REST client, the
 * translations, analytics back ends, haptics). The benchmark overrides every holder below, so
 * none of them is ever created; they exist so that the session engine loads under plain Node.
 */

function unavailable(name: string): never {
  throw new Error(`${name} is not available in the benchmark: override it`);
}

export const audioControllerProvider = holder<AudioController>('audioControllerProvider', () =>
  unavailable('audioControllerProvider'),
);

export const authControllerProvider = notifierHolder<AuthController, AuthState>(
  'authControllerProvider',
  () => unavailable('authControllerProvider'),
);

export const netwokClientProvider = holder<NetworkService>('netwokClientProvider', () =>
  unavailable('netwokClientProvider'),
);

export { AnalyticsService };

export const analyticsServiceProvider = holder<AnalyticsService>('analyticsServiceProvider', () =>
  unavailable('analyticsServiceProvider'),
);

export const userAnalyticsServiceProvider = holder<UserAnalyticsData>(
  'userAnalyticsServiceProvider',
  () => unavailable('userAnalyticsServiceProvider'),
);

/** The English texts the session engine reads. */
export const Localized = { miss: 'Miss' };

export const hapticsProvider = holder<{ mediumImpact(): void }>('hapticsProvider', () =>
  unavailable('hapticsProvider'),
);
