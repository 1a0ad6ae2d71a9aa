import type { Analytics } from '@/services/analytics/analytics';
import { AnalyticsService, analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { overrideWithValue, type Override } from '@/state/registry';

import { feedbackLog } from './feedback';

export interface TrackedAction {
  readonly name: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

export interface RecordingAnalytics {
  readonly service: AnalyticsService;
  readonly override: Override;
  /** Every action the trackers made: its name and parameters. */
  readonly tracked: TrackedAction[];
}

/** A tracker whose every call is first written into the feedback log. */
function loggedTracker<T extends object>(tracker: T, trackerName: string): T {
  return new Proxy(tracker, {
    get(target, name, receiver) {
      const member: unknown = Reflect.get(target, name, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        feedbackLog.push(
          [`${trackerName}.${String(name)}`, ...args.map((a) => JSON.stringify(a))].join(' '),
        );
        return (member as (...values: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/**
 * The app's analytics over an engine that only records: every action goes into `tracked`. With
 * `logCalls`, every tracker call is also written into the feedback log, e.g.
 * "viewTracker.trackViewWin 3".
 */
export function recordingAnalytics(options: { logCalls?: boolean } = {}): RecordingAnalytics {
  const tracked: TrackedAction[] = [];
  const engine = {
    performAction: (action: TrackedAction) =>
      void tracked.push(action.params === undefined ? { name: action.name } : action),
  };
  const real = new AnalyticsService(engine as unknown as Analytics);
  const service: AnalyticsService =
    options.logCalls === true
      ? {
          userPropertyTracker: loggedTracker(real.userPropertyTracker, 'userPropertyTracker'),
          eventTracker: loggedTracker(real.eventTracker, 'eventTracker'),
          viewTracker: loggedTracker(real.viewTracker, 'viewTracker'),
          errorTracker: loggedTracker(real.errorTracker, 'errorTracker'),
          actionTracker: loggedTracker(real.actionTracker, 'actionTracker'),
          moneyTracker: loggedTracker(real.moneyTracker, 'moneyTracker'),
        }
      : real;
  return { service, override: overrideWithValue(analyticsServiceProvider, service), tracked };
}
