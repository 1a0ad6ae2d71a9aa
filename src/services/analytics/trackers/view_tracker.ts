/*
 * Reports which screen or dialog the player sees. Each public method pairs a fixed view name with
 * the details that belong to it, and send passes them to the engine as an AnalyticsView. Repeated
 * calls are not filtered, so a caller that reports on every render sends one view each time.
 */
import { AnalyticsView } from '../analytics_actions';
import type { Analytics } from '../analytics';

export class ViewTracker {
  constructor(private readonly analytics: Analytics) {}

  /**
   * Creates AnalyticsView, the class ViewPerformer is bound to, so these go out as named events.
   */
  private send(name: string, params?: Record<string, unknown>): void {
    this.analytics.performAction(new AnalyticsView(name, params));
  }

  trackViewTutorialCreate(): void {
    this.send('view_tutorial_create');
  }

  trackViewMainMenu(): void {
    this.send('view_main_menu');
  }

  /**
   * The shorthand makes the argument name the parameter key: renaming cardName would also change
   * the key that is sent.
   */
  trackViewRewardCardPreview(cardName: string): void {
    this.send('view_reward_card_preview', { cardName });
  }

  trackViewCollection(collectionName: string): void {
    this.send('view_collection', { collectionName });
  }

  trackViewLose(turns: number): void {
    this.send('view_lose', { turns });
  }

  trackViewWin(turns: number): void {
    this.send('view_win', { turns });
  }

  trackViewLeaveGameConfirm(sessionId: string): void {
    this.send('view_leave_game_confirm', { sessionId });
  }

  trackViewPauseMenu(): void {
    this.send('view_pause_menu');
  }

  /** `slide` counts from 1. */
  trackViewOnboardingSlide(slide: number): void {
    this.send('view_onboarding_slide', { slide });
  }

  trackViewSettings(): void {
    this.send('view_settings');
  }

  trackViewPreset(presetID: string): void {
    this.send('view_preset', { presetID });
  }

  trackViewInitGame(): void {
    this.send('view_initgame');
  }

  trackViewCharBuilder(): void {
    this.send('view_screen_charbuilder');
  }

  trackViewTurn(turn: number): void {
    this.send('view_turn', { turn });
  }
}
