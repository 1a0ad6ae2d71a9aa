/*
 * Reports what the player does in the interface as named actions. Each public method fixes an
 * event name, and send wraps it with any parameters in an AnalyticsAction for the engine. Nothing
 * is returned, so callers cannot tell from here whether delivery worked.
 */
import { AnalyticsAction } from '../analytics_actions';
import type { Analytics } from '../analytics';

export class ActionTracker {
  constructor(private readonly analytics: Analytics) {}

  /**
   * The class created here matters: performers select actions by instanceof, so another class
   * would take another route.
   */
  private send(name: string, params?: Record<string, unknown>): void {
    this.analytics.performAction(new AnalyticsAction(name, params));
  }

  trackActionTutorialClose(): void {
    this.send('action_tutorial_close');
  }

  trackActionCustomGameAction(text: string): void {
    this.send('action_custom_action ', { text });
  }

  trackActionDiceFailSkip(): void {
    this.send('action_dice_fail_skip');
  }

  trackActionDiceFailRetry(): void {
    this.send('action_dice_fail_retry');
  }

  trackActionDiceThrow(): void {
    this.send('action_dice_throw');
  }

  trackActionEncounterSkill(): void {
    this.send('action_encounter_skill');
  }

  trackActionEncounterPunch(): void {
    this.send('action_encounter_punch');
  }

  trackActionCharBuilderAvatarScroll(): void {
    this.send('action_charbuilder_avatar_scroll');
  }

  trackActionRecreateGame(): void {
    this.send('action_recreate_game');
  }

  /**
   * All three arguments are strings, so the compiler does not notice swapped ones; keep to genre,
   * length, setting. The record is keyed by name, so its different order has no effect on the
   * pairing.
   */
  trackActionStartGame(genre: string, length: string, setting: string): void {
    this.send('action_start_game', { setting, genre, length });
  }

  trackActionTabProfile(): void {
    this.send('action_tab_profile');
  }

  trackActionTabCollections(): void {
    this.send('action_tab_collections');
  }

  trackActionTabGame(): void {
    this.send('action_tab_game');
  }

  trackActionTabDungeouns(): void {
    this.send('action_tab_dungeons');
  }

  trackActionTabMultiplayer(): void {
    this.send('action_tab_multiplayer');
  }

  trackActionButtonViewCollection(): void {
    this.send('action_view_collection');
  }
}
