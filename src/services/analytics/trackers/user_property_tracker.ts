/*
 * Reports facts about the player as user properties, each a name with one text value. Since the
 * action carries text, flags, counts and lists are converted here before send hands them to the
 * engine. The performer then sets them on the back ends that take user properties.
 */
import { AnalyticsUserProperties } from '../analytics_actions';
import type { Analytics } from '../analytics';

function flagText(flag: boolean): string {
  return flag ? 'true' : 'false';
}

/**
 * ['a', 'b'] gives "[a, b]" and an empty list gives "[]". Entries are not escaped, so one that
 * contains ", " looks like two.
 */
function listText(list: readonly string[]): string {
  return `[${list.join(', ')}]`;
}

export class UserPropertyTracker {
  constructor(private readonly analytics: Analytics) {}

  /**
   * Takes text alone, which makes the compiler reject a flag, count or list that was not
   * converted.
   */
  private send(name: string, value: string): void {
    this.analytics.performAction(new AnalyticsUserProperties(name, value));
  }

  /** `date` is already formatted as "M.d.yy". */
  trackUserInstallDate(date: string): void {
    this.send('install_date', date);
  }

  trackUserId(id: string): void {
    this.send('user_id', id);
  }

  trackUserTrialGameFinished(flag: boolean): void {
    this.send('trial_game_finished', flagText(flag));
  }

  trackUserBackground(background: string): void {
    this.send('background', background);
  }

  trackUserName(name: string): void {
    this.send('name', name);
  }

  trackUserGamesPlayed(count: number): void {
    this.send('games_played', String(count));
  }

  /** `date` is already formatted as "M.d.yy". */
  trackUserFirstGameDate(date: string): void {
    this.send('first_game_date', date);
  }

  trackUserFavoriteGenres(list: readonly string[]): void {
    this.send('favorite_genres', listText(list));
  }

  trackUserFavoriteSettings(list: readonly string[]): void {
    this.send('favorite_settings', listText(list));
  }

  trackUserPushOn(flag: boolean): void {
    this.send('push_on', flagText(flag));
  }

  trackUserGamesFinished(count: number): void {
    this.send('games_finished', String(count));
  }
}
