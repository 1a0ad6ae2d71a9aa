import { CallRecorder } from '@/platform/analytics_sink/analytics_sink';

import type { FirebaseAnalyticsFactory, FirebaseAnalyticsPort } from './types';

export type * from './types';

/** Firebase Analytics for the browser build and the tests: every call is recorded, in order. */
export class RecordingFirebaseAnalytics extends CallRecorder implements FirebaseAnalyticsPort {
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    this.record({ backend: 'firebase', kind: 'event', name, params: { ...params } });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.record({ backend: 'firebase', kind: 'userProperty', name, value });
  }
}

export const webFirebaseAnalytics = new RecordingFirebaseAnalytics();

export const createFirebaseAnalytics: FirebaseAnalyticsFactory = () => webFirebaseAnalytics;
