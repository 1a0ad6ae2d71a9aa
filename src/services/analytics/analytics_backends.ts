import type { AmplitudePort } from '@/platform/amplitude';
import type { AppsFlyerOptions, AppsFlyerPort } from '@/platform/appsflyer';
import type { FirebaseAnalyticsPort } from '@/platform/firebase_analytics';

export type BackendParams = Readonly<Record<string, string>>;

/** One outside analytics back end. */
export abstract class BaseAnalyticsService {
  abstract logEvent(name: string, params: BackendParams | undefined): Promise<void>;
}

export class AmplitudeAnalyticsService extends BaseAnalyticsService {
  constructor(readonly client: AmplitudePort) {
    super();
  }

  logEvent(name: string, params: BackendParams | undefined): Promise<void> {
    return this.client.track(name, params ?? {});
  }

  /** "user_id" becomes Amplitude's user id; any other property is one identify "set". */
  setUserProperty(name: string, value: string): Promise<void> {
    return name === 'user_id' ? this.client.setUserId(value) : this.client.identifySet(name, value);
  }
}

/**
 * Firebase refuses an event name with a blank in it (a few of ours have one, and Amplitude keeps
 * them as they are), so Firebase gets each blank as an underscore.
 */
export function firebaseEventName(name: string): string {
  return name.replace(/ /g, '_');
}

export class FirebaseAnalyticsService extends BaseAnalyticsService {
  constructor(private readonly analytics: FirebaseAnalyticsPort) {
    super();
  }

  logEvent(name: string, params: BackendParams | undefined): Promise<void> {
    return this.analytics.logEvent(firebaseEventName(name), params ?? {});
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.analytics.setUserProperty(name, value);
  }
}

export class AppsflyerAnalyticsService extends BaseAnalyticsService {
  constructor(
    readonly options: AppsFlyerOptions,
    readonly client: AppsFlyerPort,
  ) {
    super();
  }

  logEvent(name: string, params: BackendParams | undefined): Promise<void> {
    return this.client.logEvent(name, params ?? {});
  }
}
