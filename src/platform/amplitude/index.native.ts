import * as amplitude from '@amplitude/analytics-react-native';

import type { AmplitudeFactory, AmplitudePort } from './types';

export type * from './types';

export const createAmplitude: AmplitudeFactory = () =>
  ({
    async init(apiKey) {
      await amplitude.init(apiKey).promise;
    },
    async track(name, properties) {
      await amplitude.track(name, { ...properties }).promise;
    },
    async setUserId(userId) {
      amplitude.setUserId(userId);
    },
    // The call's promise settles only after the upload; the property is Amplitude's once queued.
    async identifySet(property, value) {
      amplitude.identify(new amplitude.Identify().set(property, value));
    },
  }) satisfies AmplitudePort;
