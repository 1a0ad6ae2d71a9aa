/*
 * Checks the way from the entry view to a reset of the running app. The entry view swaps its
 * splash for the loaded app or for an error text, the start-up steps are spread over tasks,
 * provider changes become log records, and a reset replaces the registry and then navigates. The
 * logging cases share one root level, so they raise it to ALL and put it back to WARNING.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useWatch } from '@/state/react';
import { family, holder, overrideWithValue, Registry, StateHolder } from '@/state/registry';
import { Level, onRecord, setRootLevel } from '@/utils/logger';

import { appVersionProvider, versionText } from '@/config/app_version';
import { LoggerProviderOberver } from '../logger_provider_observer';
import { useResetApp } from '@/state/reset_app';

import { startUp } from '@/main';
import type { RecordingLaunchWindow } from '@/platform/launch_window/index.web';

import { launchWindow } from '../launch_window';

import { ResetAppWidget } from '../reset_app_widget';
import { RecordingRouter } from '@test/recording_router';

import { routerProvider } from '../router';
import { runInSlices } from '../slices';

describe('the entry view', () => {
  // Hands out a promise with its two settling functions, so a test can look at the view while
  // loading is still pending. A promise runs its executor at once, so both are assigned before the
  // return.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('shows the splash picture until the app is ready, then the app in its place', async () => {
    const app = deferred<() => ReactElement>();
    const StartUp = startUp(() => app.promise);
    render(<StartUp />);
    expect(screen.getByTestId('boot-splash')).toBeTruthy();
    // The promise yields a component, not an element, hence the nested arrow function.
    await act(async () => app.resolve(() => <Text>the app</Text>));
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('boot-splash')).toBeNull();
  });

  it('says why when the app cannot be loaded', async () => {
    const app = deferred<() => ReactElement>();
    const StartUp = startUp(() => app.promise);
    render(<StartUp />);
    await act(async () => app.reject(new Error('bundle missing')));
    expect(await screen.findByText('Orvanta could not start: Error: bundle missing')).toBeTruthy();
    // No splash screen follows to let the launch window go: the message does.
    expect((launchWindow as RecordingLaunchWindow).calls).toContain('release');
  });
});

describe('runInSlices', () => {
  it('runs each step on a task of its own, in order', async () => {
    const seen: string[] = [];
    const run = runInSlices([() => seen.push('first'), () => seen.push('second')]);
    // Queued after the run has started, this timer must get its turn between the two steps. If
    // both steps ran in one task, it could not land between them.
    setTimeout(() => seen.push('a task between'), 0);
    expect(seen).toEqual([]);
    await run;
    expect(seen).toEqual(['first', 'a task between', 'second']);
  });
});

describe('version text', () => {
  it.each([
    ['1.4.2', '57', '1.4.2+57'],
    ['2.0.1', '12', '2.0.1+12'],
  ])('joins %s and %s', (name, build, text) => {
    expect(versionText(name, build)).toBe(text);
  });
});

describe('LoggerProviderOberver', () => {
  it('logs a four-line record for each update and disposal', () => {
    setRootLevel('ALL');
    const lines: string[] = [];
    const stop = onRecord((r) => {
      if (r.loggerName === 'ProviderObserver' && r.value === Level.INFO) lines.push(r.message);
    });
    // The first build gives 41 and leaves no record. Invalidating makes the holder build again,
    // which gives the 42 in the first record; disposing the registry gives the second.
    let n = 40;
    const counter = holder('counterProvider', () => ++n);
    const registry = new Registry({ observers: [new LoggerProviderOberver()] });
    registry.read(counter);
    registry.listen(counter, () => undefined);
    registry.invalidate(counter);
    registry.dispose();
    // Recording stops first; the level must then go back, because it would otherwise carry over
    // into the next tests.
    stop();
    setRootLevel('WARNING');
    expect(lines).toEqual([
      '      {\n      "provider": "counterProvider",\n      "newValue": "42"\n      }',
      '      {\n      "provider": "counterProvider",\n      "newValue": "disposed"\n      }',
    ]);
  });

  it('names a member of a family by the family name alone', () => {
    setRootLevel('ALL');
    const lines: string[] = [];
    const stop = onRecord((r) => {
      if (r.loggerName === 'ProviderObserver') lines.push(r.message);
    });
    const ratingProvider = family(
      (id: string) => new StateHolder('ratingProvider', () => id.length, {}, id),
      String,
    );
    const registry = new Registry({ observers: [new LoggerProviderOberver()] });
    // The member would start at 3, the length of "s-1". The single record shows the written 5
    // under "ratingProvider", without the id.
    registry.write(ratingProvider('s-1'), 5);
    stop();
    setRootLevel('WARNING');
    expect(lines).toEqual([
      '      {\n      "provider": "ratingProvider",\n      "newValue": "5"\n      }',
    ]);
  });
});

describe('ResetAppWidget', () => {
  // Lives outside the registries, so it keeps counting across a reset: a count of 2 means a second
  // registry built the holder anew.
  let builds = 0;
  const buildCounter = holder('buildCounter', () => ++builds);

  // Shows the build count beside the pre-set version, so one text tells rebuilt holders from kept
  // ones. Pressing it starts the reset.
  function Probe() {
    const reset = useResetApp();
    const count = useWatch(buildCounter);
    const version = useWatch(appVersionProvider);
    return (
      <Text testID="probe" onPress={() => void reset.resetState()}>
        {`${count} ${version}`}
      </Text>
    );
  }

  it('rebuilds every holder but the pre-set ones and goes to "/" a second later', async () => {
    jest.useFakeTimers();
    const router = new RecordingRouter();
    // base is never rendered itself; it carries the overrides from which the registries before and
    // after the reset are made.
    const base = new Registry({
      overrides: [
        overrideWithValue(appVersionProvider, '1.0.0+1'),
        overrideWithValue(routerProvider, router),
      ],
    });
    const first = base.recreate();
    let created = 0;
    // The first call gives out the registry the test holds on to, so that its disposal can be
    // checked later; further calls make new ones.
    render(
      <ResetAppWidget createRegistry={() => (created++ === 0 ? first : base.recreate())}>
        <Probe />
      </ResetAppWidget>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('1 1.0.0+1');
    act(() => {
      screen.getByTestId('probe').props.onPress();
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('2 1.0.0+1');
    // The rebuilt navigator starts on the location shown before the reset.
    expect(router.moves).toEqual(['keepState']);
    expect(first.isDisposed).toBe(true);
    // The move to "/" waits on a timer: until the clock advances by 1000 ms, keepState is the only
    // move recorded.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(router.moves).toEqual(['keepState', 'goLocation /']);
    jest.useRealTimers();
  });
});
