import { settings } from '@/config/settings';
import type { AuthCrentialsCache } from '@/services/auth_credentials_cache/auth_credentials_cache_service';
import type { EventTracker } from '@/services/analytics/trackers/event_tracker';
import type { UrlLauncher } from '@/services/url_launcher';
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

/** The player's stars for the game in use: none (0) until given. */
export interface GameRating {
  stars(): number;
  give(stars: number): void;
}

export interface GameFeedbackCollaborators {
  readonly launcher: Pick<UrlLauncher, 'launchUrl'>;
  readonly credentials: Pick<AuthCrentialsCache, 'fetchCredentials'>;
  readonly events: Pick<EventTracker, 'trackEventRatingSent'>;
  readonly rating: GameRating;
  /** Sends the stars to the server; the request is started, its answer not used. */
  readonly sendRating: (stars: number) => void;
}

/** The feedback pages and the rating of the game in use. */
export class GameFeedbackActions {
  constructor(private readonly deps: GameFeedbackCollaborators) {}

  /** Opens the session-feedback page for the session in use, not waiting for it. */
  openSessionFeedback(sessionId: string | null): void {
    const userId = this.deps.credentials.fetchCredentials()?.userId;
    this.openQuietly(sessionFeedbackUrl(settings.siteUrl, sessionId ?? '', userId ?? ''));
  }

  /** Opens the general feedback page, not waiting for it. */
  openFeedback(): void {
    this.openQuietly(feedbackUrl(settings.siteUrl));
  }

  /**
   * The player's stars for this game: kept for the rest of the game, reported, and sent to the
   * server. Stars already given are kept.
   */
  rate(stars: number): void {
    const { rating, events, sendRating } = this.deps;
    if (rating.stars() !== 0) return;
    rating.give(stars);
    events.trackEventRatingSent(stars);
    sendRating(stars);
  }

  private openQuietly(url: string): void {
    this.deps.launcher
      .launchUrl(url)
      .catch((error: unknown) => log.warning('The feedback page did not open', error));
  }
}
