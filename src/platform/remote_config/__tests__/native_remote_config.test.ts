/*
 * Checks that settings given to the native port end up on the remote config instance itself.
 */
import { getRemoteConfig } from '@react-native-firebase/remote-config';

import { createRemoteConfigPort } from '../index.native';

jest.mock('@react-native-firebase/remote-config', () => {
  // One instance is shared by all getRemoteConfig calls, so the test reads back the object the
  // port wrote to.
  const instance = {
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
  };
  return {
    getRemoteConfig: () => instance,
    fetchAndActivate: jest.fn(),
    getBoolean: jest.fn(),
    getString: jest.fn(),
  };
});

it('applies the fetch settings through the public settings of the instance', async () => {
  await createRemoteConfigPort().setConfigSettings({
    fetchTimeoutMillis: 30_000,
    minimumFetchIntervalMillis: 0,
  });
  expect(getRemoteConfig().settings).toEqual({
    fetchTimeoutMillis: 30_000,
    minimumFetchIntervalMillis: 0,
  });
});
