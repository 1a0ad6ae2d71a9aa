/*
 * Tests that the observer logs platform lifecycle changes and carries them into the registry's
 * state holder. `setUp` renders it in its own registry with a hand-driven source and collects the
 * log lines and holder writes. Fake timers hold back the observer's animation frame, so a test
 * sees the state before the first frame and then lets the frame run. The last group reads the
 * holder without an observer, straight from the platform.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { RegistryScope } from '@/state/react';
import { Registry } from '@/state/registry';
import { Level, onRecord, setRootLevel } from '@/utils/logger';

import { appLifecycleStateProvider } from '../app_lifecycle';
import type { AppLifecycleState } from '../app_lifecycle';
import { AppLifecycleObserver } from '../app_lifecycle_observer';
import type { LifecycleSource } from '../lifecycle_source';

/**
 * The state changes before the listeners are called, so `current()` already agrees with what they
 * are told. The listener set is handed out so that a test can count subscriptions.
 */
function fakeSource(initial: AppLifecycleState | null) {
  let state = initial;
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const source: LifecycleSource = {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    listeners,
    change(next: AppLifecycleState) {
      state = next;
      // Looping over a copy keeps this round the same when a listener unsubscribes during its
      // call.
      for (const listener of [...listeners]) listener(next);
    },
  };
}

function setUp(initial: AppLifecycleState | null) {
  const lines: string[] = [];
  setRootLevel('ALL');
  const stop = onRecord((r) => {
    if (r.loggerName === 'AppLifecycleObserver' && r.value === Level.INFO) lines.push(r.message);
  });
  const registry = new Registry();
  // This write comes before `listen`, so the holder starts at null and `writes` does not contain
  // it.
  registry.write(appLifecycleStateProvider, null);
  const writes: (AppLifecycleState | null)[] = [];
  registry.listen(appLifecycleStateProvider, (_previous, next) => writes.push(next));
  const platform = fakeSource(initial);
  const view = render(
    <RegistryScope registry={registry}>
      <AppLifecycleObserver source={platform.source}>
        <Text testID="child">child</Text>
      </AppLifecycleObserver>
    </RegistryScope>,
  );
  return { lines, registry, writes, platform, view, stop };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  setRootLevel('WARNING');
});

describe('AppLifecycleObserver', () => {
  it('subscribes, shows its child and writes the platform state after the first frame', () => {
    const { lines, registry, platform, view, stop } = setUp('resumed');
    expect(view.getByTestId('child')).toBeTruthy();
    expect(lines).toEqual(['Subscribed to app lifecycle updates']);
    expect(platform.listeners.size).toBe(1);
    expect(registry.read(appLifecycleStateProvider)).toBeNull();
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(registry.read(appLifecycleStateProvider)).toBe('resumed');
    stop();
  });

  it('logs every change and writes only a state the holder does not have yet', () => {
    const { lines, writes, platform, stop } = setUp('resumed');
    act(() => {
      jest.runOnlyPendingTimers();
    });
    // Drops the 'resumed' written by the first frame. The array is emptied in place because the
    // listener pushes into this same one.
    writes.length = 0;
    act(() => platform.change('inactive'));
    act(() => platform.change('inactive'));
    act(() => platform.change('paused'));
    // Three changes give two writes: the second 'inactive' equals the held state, so it is logged
    // but not written.
    expect(writes).toEqual(['inactive', 'paused']);
    expect(lines.slice(1)).toEqual([
      'didChangeAppLifecycleState: AppLifecycleState.inactive',
      'didChangeAppLifecycleState: AppLifecycleState.inactive',
      'didChangeAppLifecycleState: AppLifecycleState.paused',
    ]);
    stop();
  });

  it('unsubscribes when it is removed', () => {
    const { platform, view, stop } = setUp('resumed');
    view.unmount();
    expect(platform.listeners.size).toBe(0);
    stop();
  });
});

describe('appLifecycleStateProvider', () => {
  it("starts from the platform's state at its first read", () => {
    const appState = AppState as { currentState: unknown };
    const original = appState.currentState;
    appState.currentState = 'background';
    try {
      // A new registry has not read the holder yet, so its initial value is computed here, from
      // 'background'.
      expect(new Registry().read(appLifecycleStateProvider)).toBe('paused');
    } finally {
      appState.currentState = original;
    }
  });
});
