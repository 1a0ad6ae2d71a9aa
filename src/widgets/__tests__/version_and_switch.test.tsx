/*
 * Covers the version label and the long-press back-end switch. pressBackendSwitch is first called
 * directly with recording actions, which shows the order of its effects. BackendSwitchArea is then
 * rendered with a registry, where each long press writes the count and the re-render supplies the
 * count seen by the next press. That test also leaves and re-enters the screen to show that
 * counting starts again at zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { routerProvider } from '@/app/router';
import { settings } from '@/config/settings';
import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider } from '@/data/storage/storage_service';
import { useWatch } from '@/state/react';
import { overrideWithValue } from '@/state/registry';
import { Text } from 'react-native';

import { AppVersionLabel, versionLabelParts } from '../app_version_label';
import {
  BackendSwitchArea,
  createTapCountProvider,
  pressBackendSwitch,
  type BackendSwitchActions,
} from '../backend_switch';
import { RecordingRouter } from '@test/recording_router';
import { TestApp, widgetRegistry } from '@test/render';

describe('AppVersionLabel', () => {
  it.each([
    [false, 'v 1.4.2+57  beta'],
    [true, 'v 1.4.2+57  beta dev'],
  ])('against the development back end %p reads %p', async (isDevServer, text) => {
    const registry = await widgetRegistry({ version: '1.4.2+57', isDevServer });
    render(
      <TestApp registry={registry}>
        <AppVersionLabel />
      </TestApp>,
    );
    expect(screen.getByTestId('app-version-label')).toHaveTextContent(text);
    const { version, marks } = versionLabelParts('1.4.2+57', isDevServer);
    // The label nests the marks in a second Text, so the joined parts must equal the same string
    // as the rendered whole.
    expect(version + marks).toBe(text);
  });
});

/**
 * The count, the reset and the storage write append to one array, so a test can check their order
 * as well as their content.
 */
function recordingActions(isDevServer: boolean) {
  const log: string[] = [];
  const actions: BackendSwitchActions = {
    writeCount: (count) => log.push(`count ${count}`),
    resetApp: () => log.push('reset'),
    isDevServer: () => isDevServer,
    storage: {
      get: () => undefined,
      has: async () => false,
      // The entry is logged before the promise settles, so it is there as soon as the synchronous
      // pressBackendSwitch returns.
      set: async (key: string, value: unknown) => {
        log.push(`${key}=${String(value)}`);
      },
    } as unknown as BackendSwitchActions['storage'],
    endpoints: { production: 'https://api/api/v4', development: 'https://dev/api/v4' },
  };
  return { log, actions };
}

describe('pressBackendSwitch', () => {
  it.each([0, 1, 2, 3])('only counts when the count seen is %p', (seen) => {
    const { log, actions } = recordingActions(false);
    pressBackendSwitch(seen, actions);
    expect(log).toEqual([`count ${seen + 1}`]);
  });

  it.each([
    [false, 'baseUrl=https://dev/api/v4'],
    [true, 'baseUrl=https://api/api/v4'],
  ])('on the fifth press (dev %p) resets and stores the other back end', (isDevServer, write) => {
    const { log, actions } = recordingActions(isDevServer);
    // A count seen of 4 makes this the fifth press: the count is still written first, then the
    // reset is asked for, then the address is stored.
    pressBackendSwitch(4, actions);
    expect(log).toEqual(['count 5', 'reset', write]);
  });
});

describe('BackendSwitchArea', () => {
  // One holder serves both mounts below, so a count back at 0 comes from the disposal of its
  // state, not from a new holder.
  const tapCount = createTapCountProvider();

  function Screen() {
    const count = useWatch(tapCount);
    return (
      <BackendSwitchArea tapCount={tapCount}>
        <Text>{`presses ${count}`}</Text>
      </BackendSwitchArea>
    );
  }

  it('switches on the fifth long press and forgets the count when the screen is left', async () => {
    // Installed before the first render, so that timers started by the tree or the reset are under
    // the test's control.
    jest.useFakeTimers();
    const router = new RecordingRouter();
    const registry = await widgetRegistry({
      overrides: [overrideWithValue(routerProvider, router)],
    });
    // Read up front because the fifth press disposes the registry, and the stored address is
    // looked up after that.
    const storage = registry.read(storageServiceProvider);
    const view = render(
      <TestApp registry={registry}>
        <Screen />
      </TestApp>,
    );
    for (let i = 0; i < 3; i += 1) fireEvent(screen.getByTestId('backend-switch'), 'longPress');
    expect(screen.getByText('presses 3')).toBeTruthy();

    // Only the screen goes away; the registry stays mounted, so the counter loses its watcher
    // while its container lives on.
    view.rerender(<TestApp registry={registry}>{null}</TestApp>);
    act(() => jest.runOnlyPendingTimers());
    view.rerender(
      <TestApp registry={registry}>
        <Screen />
      </TestApp>,
    );
    expect(screen.getByText('presses 0')).toBeTruthy();

    // The fourth press sees a count of 3, one short of the switch. Had the earlier count of 3
    // survived, the second of these presses would already have switched.
    for (let i = 0; i < 4; i += 1) fireEvent(screen.getByTestId('backend-switch'), 'longPress');
    expect(storage.get(StorageKeys.baseUrl, 'string')).toBeUndefined();
    fireEvent(screen.getByTestId('backend-switch'), 'longPress');
    expect(storage.get(StorageKeys.baseUrl, 'string')).toBe(settings.devApiUrl);
    expect(registry.isDisposed).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(router.moves).toEqual(['keepState', 'goLocation /']);
    jest.useRealTimers();
  });
});
