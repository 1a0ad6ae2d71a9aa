import { settings } from '@/config/settings';
import type { AuthCrentialsCache } from '@/services/auth_credentials_cache/auth_credentials_cache_service';
import type { UrlLauncher } from '@/services/url_launcher';
import { Logger } from '@/utils/logger';

const log = Logger.get('Waitlist');

/**
 * The waiting-list page of the maker's site for a player: the site, "/waitlist#userid=" and the
 * user id, or the text "null" when no credentials are cached.
 */
export function waitlistAddress(siteUrl: string, userId: string | null): string {
  return `${siteUrl}/waitlist#userid=${userId === null ? 'null' : encodeURIComponent(userId)}`;
}

/** The cached user id; credentials that do not read count as none. */
export function cachedUserId(cache: AuthCrentialsCache): string | null {
  try {
    return cache.fetchCredentials()?.userId ?? null;
  } catch (error) {
    log.warning('The cached credentials do not read', error);
    return null;
  }
}

/** Opens the waiting list for the signed-in player in the browser; the result is not used. */
export function openWaitlist(
  cache: AuthCrentialsCache,
  launcher: Pick<UrlLauncher, 'launchUrl'>,
  siteUrl: string = settings.siteUrl,
): void {
  void launcher.launchUrl(waitlistAddress(siteUrl, cachedUserId(cache)));
}
