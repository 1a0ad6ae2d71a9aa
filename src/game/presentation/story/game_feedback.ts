import { settings } from '@/config/settings';
import { rateGameProvider, ratingProvider } from '@/game/presentation/state/game_view_providers';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { authCredentialsCacheServiceProvider } from '@/services/auth_credentials_cache/auth_credentials_cache_service';
import { urlLauncherProvider } from '@/services/url_launcher';
import type { Registry } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('GameFeedback');

/** The session-feedback page of the maker's site for a session and player. */
export function sessionFeedbackUrl(siteUrl: string, sessionId: string, userId: string): string {
  return `${siteUrl}/session-feedback#sessionid=${sessionId}&userid=${userId}`;
}

/** The general feedback page of the maker's site. */
export function feedbackUrl(siteUrl: string): string {
  return `${siteUrl}/feedback`;
}

/** Whether the thanks for a rating also asks for help: ratings 1 to 3. */
export function asksForHelp(stars: number): boolean {
  return stars >= 1 && stars <= 3;
}

function openQuietly(registry: Registry, url: string): void {
  registry
    .read(urlLauncherProvider)
    .launchUrl(url)
    .catch((error: unknown) => log.warning('The feedback page did not open', error));
}

/** Opens the session-feedback page for the session in use, not waiting for it. */
export function openSessionFeedback(registry: Registry, sessionId: string | null): void {
  const userId = registry.read(authCredentialsCacheServiceProvider).fetchCredentials()?.userId;
  openQuietly(registry, sessionFeedbackUrl(settings.siteUrl, sessionId ?? '', userId ?? ''));
}

/** Opens the general feedback page, not waiting for it. */
export function openFeedback(registry: Registry): void {
  openQuietly(registry, feedbackUrl(settings.siteUrl));
}

/**
 * The player's stars for this game: kept for the rest of the game, reported, and sent to the
 * server (the request is started, its answer not used). Stars already given are kept.
 */
export function rateGame(registry: Registry, stars: number): void {
  if (registry.read(ratingProvider) !== 0) return;
  registry.write(ratingProvider, stars);
  registry.read(analyticsServiceProvider).eventTracker.trackEventRatingSent(stars);
  registry.read(rateGameProvider(stars));
}
