/*
 * Checks that the native Amplitude client sets a user property without waiting for the network.
 * The mocked SDK returns an identify promise that never settles, so awaiting it would lose the
 * race below.
 */
import * as amplitude from '@amplitude/analytics-react-native';

import { createAmplitude } from '../index.native';

jest.mock('@amplitude/analytics-react-native', () => {
  class Identify {
    readonly sets: [string, string][] = [];
    set(property: string, value: string) {
      this.sets.push([property, value]);
      return this;
    }
  }
  // The SDK settles an identify only once its upload has been answered; here, never.
  return { Identify, identify: jest.fn(() => ({ promise: new Promise(() => undefined) })) };
});

it('settles a user property once Amplitude has queued it, without waiting for the upload', async () => {
  const settled = createAmplitude()
    .identifySet('games_played', '3')
    .then(() => 'settled');
  // Fires after the pending promise callbacks have run, so `settled` wins unless it waits for
  // something longer.
  const later = new Promise((resolve) => setImmediate(() => resolve('still waiting')));
  await expect(Promise.race([settled, later])).resolves.toBe('settled');
  expect(jest.mocked(amplitude.identify).mock.calls[0]?.[0]).toEqual(
    expect.objectContaining({ sets: [['games_played', '3']] }),
  );
});
