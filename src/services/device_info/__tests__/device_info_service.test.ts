/*
 * Checks how platform device information is turned into the app's DeviceInfo. The reader is given
 * fixed values, so the result does not depend on the machine that runs the test.
 */
import { DeviceInfo } from '@/models/device_info/device_info';
import { WebDeviceInfo } from '@/platform/device_info/index.web';

import { DeviceInfoService } from '../device_info_service';

describe('DeviceInfoService', () => {
  it('describes the device from the platform information, leaving the version unset', async () => {
    const info = await new DeviceInfoService(
      new WebDeviceInfo({
        id: 'a1b2',
        brand: 'google',
        model: 'Pixel 8',
        release: '15',
        manufacturer: 'Google',
      }),
    ).getDeviceInfo();
    // The text form shows each field by name, so brand landing in name, release in os and the null
    // version are all visible.
    expect(String(info)).toBe(
      'DeviceInfo{id: a1b2, name: google, model: Pixel 8, os: 15, version: null, manufacturer: Google}',
    );
    expect(
      info.equals(
        new DeviceInfo({
          id: 'a1b2',
          name: 'google',
          model: 'Pixel 8',
          os: '15',
          manufacturer: 'Google',
        }),
      ),
    ).toBe(true);
    // Same id but no other fields: equality must look beyond the id.
    expect(info.equals(new DeviceInfo({ id: 'a1b2' }))).toBe(false);
  });
});
