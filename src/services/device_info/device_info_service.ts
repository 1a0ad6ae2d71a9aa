/*
 * Turns the platform's device reading into the app's DeviceInfo model. The service keeps no copy,
 * so each call reads the platform again, and a failed read rejects the returned promise.
 */
import { DeviceInfo } from '@/models/device_info/device_info';
import { createDeviceInfo, type DeviceInfoPort } from '@/platform/device_info';
import { holder } from '@/state/registry';

export class DeviceInfoService {
  constructor(private readonly platform: DeviceInfoPort) {}

  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await this.platform.read();
    // Two fields change names: brand becomes name and release becomes os. No version is passed, so
    // it stays unset.
    return new DeviceInfo({
      id: info.id,
      name: info.brand,
      model: info.model,
      os: info.release,
      manufacturer: info.manufacturer,
    });
  }
}

/** The platform's device-information reader; tests put their own in its place. */
export const deviceInfoPluginProvider = holder<DeviceInfoPort>('deviceInfoPluginProvider', () =>
  createDeviceInfo(),
);

export const deviceInfoSericeProvider = holder<DeviceInfoService>(
  'deviceInfoSericeProvider',
  (ref) => new DeviceInfoService(ref.watch(deviceInfoPluginProvider)),
);
