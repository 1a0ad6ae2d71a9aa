/*
 * Builds the analytics engine and routes actions through it. `createAnalytics` starts two of the
 * clients, wraps all three as back ends and passes them to `Analytics`, which registers one
 * performer per kind of action. An action then goes to the performers that say they handle it, and
 * these work with the engine they were given.
 */
import type { AmplitudePort } from '@/platform/amplitude';
import type { AppsFlyerOptions, AppsFlyerPort } from '@/platform/appsflyer';
import type { FirebaseAnalyticsPort } from '@/platform/firebase_analytics';

import {
  AmplitudeAnalyticsService,
  AppsflyerAnalyticsService,
  FirebaseAnalyticsService,
  type BaseAnalyticsService,
} from './analytics_backends';
import {
  ActionPerformer,
  ErrorPerformer,
  EventPerformer,
  MoneyPerformer,
  reportBackendFailure,
  UserPropertiesPerformer,
  ViewPerformer,
  type AnalyticActionPerformer,
} from './analytics_performers';
import type { AnalyticAction } from './core/analytic_action';

/** The performers in the order they were added. */
export class DefaultAnalyticService {
  /**
   * A Set iterates in insertion order and keeps a performer added twice only once.
   */
  private readonly performers = new Set<AnalyticActionPerformer>();

  add(performer: AnalyticActionPerformer): void {
    this.performers.add(performer);
  }

  performAction(action: AnalyticAction): void {
    for (const performer of this.performers) {
      // The loop does not stop at the first match, and nothing is awaited: a rejected promise is
      // reported and never reaches the caller.
      if (performer.handles(action)) performer.perform(action).catch(reportBackendFailure);
    }
  }
}

/** The analytics engine: the back ends in their fixed order and the performers. */
export class Analytics {
  readonly defaultService = new DefaultAnalyticService();

  /**
   * `services` is assigned before the body runs, so the performers receive an engine that already
   * has its back ends.
   */
  constructor(readonly services: readonly BaseAnalyticsService[]) {
    this.defaultService.add(new ActionPerformer(this));
    this.defaultService.add(new ErrorPerformer(this));
    this.defaultService.add(new EventPerformer(this));
    this.defaultService.add(new ViewPerformer(this));
    this.defaultService.add(new UserPropertiesPerformer(this));
    this.defaultService.add(new MoneyPerformer(this));
  }

  performAction(action: AnalyticAction): void {
    this.defaultService.performAction(action);
  }
}

export interface AnalyticsClients {
  readonly amplitude: AmplitudePort;
  readonly firebase: FirebaseAnalyticsPort;
  readonly appsFlyer: AppsFlyerPort;
}

export interface AnalyticsKeys {
  readonly amplitudeKey: string;
  readonly appsFlyerKey: string;
}

/** Starts Amplitude and AppsFlyer (neither start is awaited) and builds the engine. */
export function createAnalytics(clients: AnalyticsClients, keys: AnalyticsKeys): Analytics {
  // A failed start is only reported; the engine is built all the same.
  clients.amplitude.init(keys.amplitudeKey).catch(reportBackendFailure);
  const amplitude = new AmplitudeAnalyticsService(clients.amplitude);
  const options: AppsFlyerOptions = {
    devKey: keys.appsFlyerKey,
    isDebug: true,
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
  };
  clients.appsFlyer.initSdk(options).catch(reportBackendFailure);
  const appsFlyer = new AppsflyerAnalyticsService(options, clients.appsFlyer);
  const firebase = new FirebaseAnalyticsService(clients.firebase);
  // The order matters: Amplitude's calls are expected ahead of Firebase's.
  return new Analytics([amplitude, firebase, appsFlyer]);
}
