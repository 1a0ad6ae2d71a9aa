/*
 * Delivers analytics actions to the back ends. Each performer is bound to one action class:
 * handles tests whether an action is an instance of it, and perform sends it on. Named actions
 * share BasePerformer, which picks the back ends, turns the parameters into text and starts the
 * calls without waiting for them, while user properties take a separate loop that awaits each
 * call. Performers hold no changing state; they read the service list from the shared engine on
 * every call.
 */
import { Logger } from '@/utils/logger';
import { valueText } from '@/utils/value_record';

import {
  AnalyticsAction,
  AnalyticsError,
  AnalyticsEvent,
  AnalyticsMoney,
  AnalyticsUserProperties,
  AnalyticsView,
} from './analytics_actions';
import {
  AmplitudeAnalyticsService,
  AppsflyerAnalyticsService,
  FirebaseAnalyticsService,
  type BackendParams,
} from './analytics_backends';
import type { AnalyticAction, AnalyticsParams, BaseAnalyticsAction } from './core/analytic_action';
import type { Analytics } from './analytics';

const log = Logger.get('Analytics');

/**
 * Accepts abstract classes and, through never[], any constructor signature; the value is needed
 * just as the right side of instanceof.
 */
type ActionClass = abstract new (...args: never[]) => AnalyticAction;

/** A back end's failure is logged; it never reaches the tracker's caller. */
export function reportBackendFailure(error: unknown): void {
  log.warning('An analytics back end failed', error);
}

/** Every value as its text form: integers in decimal, lists as "[a, b]", null as "null". */
export function toBackendParams(params: AnalyticsParams | undefined): BackendParams | undefined {
  // Undefined passes through, so an action without parameters does not turn into one with an empty
  // record. With parameters, { stars: 4 } becomes { stars: '4' }.
  if (params === undefined) return undefined;
  const converted: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) converted[key] = valueText(value);
  return converted;
}

/** A performer bound to one action class. */
export abstract class AnalyticActionPerformer {
  constructor(readonly actionClass: ActionClass) {}

  /**
   * Subclasses of the bound class match as well, because instanceof follows the prototype chain.
   */
  handles(action: AnalyticAction): boolean {
    return action instanceof this.actionClass;
  }

  abstract perform(action: AnalyticAction): Promise<void>;
}

export class BasePerformer extends AnalyticActionPerformer {
  constructor(
    actionClass: ActionClass,
    protected readonly analytics: Analytics,
  ) {
    super(actionClass);
  }

  async perform(action: AnalyticAction): Promise<void> {
    // The cast is unchecked, so ask handles before calling perform. The promise resolves once the
    // calls have been started, not when the back ends have finished.
    this._logEvent(action as BaseAnalyticsAction);
  }

  /** Money goes to AppsFlyer alone; everything else to every other back end. */
  protected _logEvent(action: BaseAnalyticsAction): void {
    const isMoney = action instanceof AnalyticsMoney;
    for (const service of this.analytics.services) {
      // instanceof binds tighter than !==, so two booleans are compared. For a money action,
      // AppsFlyer gives true !== true and is kept, while Firebase gives false !== true and is
      // skipped.
      if (service instanceof AppsflyerAnalyticsService !== isMoney) continue;
      // The catch sits on each call, so one back end's rejection neither stops the loop nor goes
      // unhandled.
      service.logEvent(action.name, toBackendParams(action.params)).catch(reportBackendFailure);
    }
  }
}

export class ActionPerformer extends BasePerformer {
  constructor(analytics: Analytics) {
    super(AnalyticsAction, analytics);
  }
}

export class ErrorPerformer extends BasePerformer {
  constructor(analytics: Analytics) {
    super(AnalyticsError, analytics);
  }
}

export class EventPerformer extends BasePerformer {
  constructor(analytics: Analytics) {
    super(AnalyticsEvent, analytics);
  }
}

export class ViewPerformer extends BasePerformer {
  constructor(analytics: Analytics) {
    super(AnalyticsView, analytics);
  }
}

export class MoneyPerformer extends BasePerformer {
  constructor(analytics: Analytics) {
    super(AnalyticsMoney, analytics);
  }
}

export class UserPropertiesPerformer extends BasePerformer {
  constructor(analytics: Analytics) {
    super(AnalyticsUserProperties, analytics);
  }

  override perform(action: AnalyticAction): Promise<void> {
    const property = action as AnalyticsUserProperties;
    return this._logUserProperty(property.name, property.value);
  }

  /** Amplitude, then Firebase, each call awaited before the next; AppsFlyer takes none. */
  private async _logUserProperty(name: string, value: string): Promise<void> {
    for (const service of this.analytics.services) {
      if (
        service instanceof AmplitudeAnalyticsService ||
        service instanceof FirebaseAnalyticsService
      ) {
        // There is no catch here: a rejection ends the loop and travels out through the promise
        // that perform returned.
        await service.setUserProperty(name, value);
      }
    }
  }
}
