/*
 * Reports two game milestones as AnalyticsMoney actions without parameters; that class, not the
 * event name, decides which back end receives them.
 */
import { AnalyticsMoney } from '../analytics_actions';
import type { Analytics } from '../analytics';

/** The attribution events; they reach AppsFlyer only. */
export class MoneyTracker {
  constructor(private readonly analytics: Analytics) {}

  trackGame1Created(): void {
    this.analytics.performAction(new AnalyticsMoney('game_1_created'));
  }

  trackGame1Played(): void {
    this.analytics.performAction(new AnalyticsMoney('game_1_played'));
  }
}
