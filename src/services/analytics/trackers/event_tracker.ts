/*
 * Reports game milestones and results as named events. The public methods choose the name and the
 * parameter keys, and send passes both to the engine as an AnalyticsEvent. Values keep their own
 * types here; the performer turns them into text later.
 */
import { AnalyticsEvent } from '../analytics_actions';
import type { Analytics } from '../analytics';

export class EventTracker {
  constructor(private readonly analytics: Analytics) {}

  /**
   * Leaving params out keeps them undefined, which the performer passes on as no parameters at
   * all.
   */
  private send(name: string, params?: Record<string, unknown>): void {
    this.analytics.performAction(new AnalyticsEvent(name, params));
  }

  trackEventTrialGameFinished(): void {
    this.send('event_trial_game_finished');
  }

  trackEventRatingSent(stars: number): void {
    this.send('event_rating_sent', { stars });
  }

  /**
   * Both arguments are strings, so a swapped call still compiles: the result comes first, the type
   * second.
   */
  trackEventEncounterFinished(result: string, type: string): void {
    this.send('event_encounter_finished started', { type, result });
  }

  trackEventEncounterStarted(type: string): void {
    this.send('event_encounter started', { type });
  }

  trackEventTrialGameSkipped(): void {
    this.send('event_trial_game_skipped');
  }

  /** Travels under the same name as the end of an encounter. */
  trackEventCharBuilderSuccess(background: string, name: string): void {
    this.send('event_encounter_finished started', { name, background });
  }

  trackEventSecongGameStarted(): void {
    this.send('event_second_game_started');
  }

  trackEventFirstGameStarted(): void {
    this.send('event_first_game_started');
  }

  /** An empty list travels as "default". */
  trackEventFavoritesSent(favorites: readonly string[]): void {
    // A filled list goes on as an array and is sent as text such as "[a, b]".
    this.send('event_favorites_sent', {
      favorites: favorites.length === 0 ? 'default' : favorites,
    });
  }

  trackEventTrialGameStarted(): void {
    this.send('event_trial_game_started');
  }

  trackEventDiceFail(): void {
    this.send('event_dice_fail');
  }

  trackEventDiceWin(): void {
    this.send('event_dice_win');
  }

  /**
   * The number is sent unconverted: 12 leaves here as 12 and reaches a back end as "12".
   */
  trackEventDiceStarted(description: string, todefeat: number): void {
    this.send('event_dice_started', { todefeat, description });
  }

  trackEventActionsReload(): void {
    this.send('event_error_actions_reload');
  }
}
