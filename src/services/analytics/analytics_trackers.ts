/*
 * Groups the analytics trackers into one object, so a caller needs a single dependency to report
 * any kind of action. The constructor hands the same engine to every tracker, and the tracker
 * fields are never reassigned.
 */
import type { Analytics } from './analytics';
import { ActionTracker } from './trackers/action_tracker';
import { ErrorTracker } from './trackers/error_tracker';
import { EventTracker } from './trackers/event_tracker';
import { MoneyTracker } from './trackers/money_tracker';
import { UserPropertyTracker } from './trackers/user_property_tracker';
import { ViewTracker } from './trackers/view_tracker';

/** The six trackers every screen reports through; they share one engine. */
export class AnalyticsService {
  readonly userPropertyTracker: UserPropertyTracker;
  readonly eventTracker: EventTracker;
  readonly viewTracker: ViewTracker;
  readonly errorTracker: ErrorTracker;
  readonly actionTracker: ActionTracker;
  readonly moneyTracker: MoneyTracker;

  /**
   * Pass the fully built engine: each tracker keeps this reference for its lifetime and sends its
   * actions through it.
   */
  constructor(analytics: Analytics) {
    this.userPropertyTracker = new UserPropertyTracker(analytics);
    this.eventTracker = new EventTracker(analytics);
    this.viewTracker = new ViewTracker(analytics);
    this.errorTracker = new ErrorTracker(analytics);
    this.actionTracker = new ActionTracker(analytics);
    this.moneyTracker = new MoneyTracker(analytics);
  }
}
