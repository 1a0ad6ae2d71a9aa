import { BaseAnalyticsAction } from './core/analytic_action';

/** The class of an action decides its performer and whether it goes to AppsFlyer. */
export class AnalyticsAction extends BaseAnalyticsAction {}

export class AnalyticsView extends BaseAnalyticsAction {}

export class AnalyticsEvent extends BaseAnalyticsAction {}

export class AnalyticsError extends BaseAnalyticsAction {}

/** The money events: AppsFlyer only. */
export class AnalyticsMoney extends BaseAnalyticsAction {}

/** A user property: `name` is the property, `value` its text. */
export class AnalyticsUserProperties extends BaseAnalyticsAction {
  constructor(
    name: string,
    readonly value: string,
  ) {
    super(name);
  }
}
