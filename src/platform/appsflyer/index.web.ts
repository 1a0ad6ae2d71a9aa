import { CallRecorder } from '@/platform/analytics_sink/analytics_sink';

import type { AppsFlyerFactory, AppsFlyerOptions, AppsFlyerPort } from './types';

export type * from './types';

/** AppsFlyer for the browser build and the tests: every call is recorded, in order. */
export class RecordingAppsFlyer extends CallRecorder implements AppsFlyerPort {
  options: AppsFlyerOptions | null = null;

  async initSdk(options: AppsFlyerOptions): Promise<void> {
    this.options = options;
    this.record({ backend: 'appsflyer', kind: 'start', name: 'initSdk' });
  }

  async logEvent(name: string, values: Readonly<Record<string, string>>): Promise<void> {
    this.record({ backend: 'appsflyer', kind: 'event', name, params: { ...values } });
  }
}

export const webAppsFlyer = new RecordingAppsFlyer();

export const createAppsFlyer: AppsFlyerFactory = () => webAppsFlyer;
