import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoFactory, DeviceInfoPort } from './types';

export type * from './types';

export const createDeviceInfo: DeviceInfoFactory = () =>
  ({
    async read() {
      return {
        id: Application.getAndroidId(),
        brand: Device.brand ?? '',
        model: Device.modelName ?? '',
        release: Device.osVersion ?? '',
        manufacturer: Device.manufacturer ?? '',
      };
    },
  }) satisfies DeviceInfoPort;
