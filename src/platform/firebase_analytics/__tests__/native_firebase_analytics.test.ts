/*
 * Checks how the native analytics port routes a user property by its name, with the SDK's
 * functions mocked. Each case awaits the port, then expects one of the two SDK setters to have
 * been called with the shared analytics instance and the other to be untouched.
 */
import { setUserId, setUserProperty } from '@react-native-firebase/analytics';

import { createFirebaseAnalytics } from '../index.native';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({ name: 'analytics' }),
  logEvent: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
}));

describe('user properties on the Android binding', () => {
  beforeEach(() => jest.clearAllMocks());

  it('sends "user_id" as the SDK user id, since Firebase drops that property name', async () => {
    await createFirebaseAnalytics().setUserProperty('user_id', 'player-7');
    expect(setUserId).toHaveBeenCalledWith({ name: 'analytics' }, 'player-7');
    expect(setUserProperty).not.toHaveBeenCalled();
  });

  // "user_id_2" shows that the whole name is compared: a prefix match would send it to setUserId.
  it.each(['install_date', 'push_on', 'user_id_2'])('sends %s as a user property', async (name) => {
    await createFirebaseAnalytics().setUserProperty(name, 'v');
    expect(setUserProperty).toHaveBeenCalledWith({ name: 'analytics' }, name, 'v');
    expect(setUserId).not.toHaveBeenCalled();
  });
});
