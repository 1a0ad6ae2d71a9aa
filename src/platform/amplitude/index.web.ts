import { CallRecorder } from '@/platform/analytics_sink/analytics_sink';

import type { AmplitudeFactory, AmplitudePort } from './types';

export type * from './types';

/** Amplitude for the browser build and the tests: every call is recorded, in order. */
export class RecordingAmplitude extends CallRecorder implements AmplitudePort {
  async init(): Promise<void> {
    this.record({ backend: 'amplitude', kind: 'start', name: 'init' });
  }

  async track(name: string, properties: Readonly<Record<string, string>>): Promise<void> {
    this.record({ backend: 'amplitude', kind: 'event', name, params: { ...properties } });
  }

  async setUserId(userId: string): Promise<void> {
    this.record({ backend: 'amplitude', kind: 'userId', name: 'user_id', value: userId });
  }

  async identifySet(property: string, value: string): Promise<void> {
    this.record({ backend: 'amplitude', kind: 'userProperty', name: property, value });
  }
}

/** The client every engine of this process uses. */
export const webAmplitude = new RecordingAmplitude();

export const createAmplitude: AmplitudeFactory = () => webAmplitude;
