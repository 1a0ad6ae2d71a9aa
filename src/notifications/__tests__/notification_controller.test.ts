/*
 * Runs the notification controller against fake messaging, a recording network client and an
 * in-memory store. setUp wires these into a registry of its own, and a second setUp with the same
 * store plays the part of an app restart. The permission tests check the answer and what is
 * reported to analytics. The token tests follow a token from the messaging fake through storage to
 * the PATCH request, including refreshes, failures and disposal.
 */
import type { NetworkResult, NetworkService } from '@/data/network/network_service';
import { netwokClientProvider } from '@/data/network/network_service';
import { memoryBackend } from '@/data/storage/memory_store';
import { openPlatformStore, type PlatformStore } from '@/data/storage/platform_store';
import { sharedPreferencesProvider, storageServiceProvider } from '@/data/storage/storage_service';
import { AppException } from '@/models/error/app_exception';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '@/services/analytics/analytics_service';
import { overrideWithValue, Registry } from '@/state/registry';
import { left, right } from '@/utils/either';
import { FakeMessaging } from '@test/fake_messaging';

import {
  firebaseMessagingProvider,
  notificationControllerProvider,
} from '../notification_controller';

/**
 * The answer is a function called for each request, so a test can change the outcome between
 * uploads.
 */
function recordingClient(answer: () => NetworkResult) {
  const patches: { path: string; body: unknown }[] = [];
  const client: NetworkService = {
    get: async () => answer(),
    post: async () => answer(),
    patch: async (path, body) => {
      // The request is recorded before it is answered, so failed uploads appear in the list as
      // well.
      patches.push({ path, body });
      return answer();
    },
    updateHeader: (headers) => headers,
    isDevServer: () => false,
  };
  return { client, patches };
}

const ok = (): NetworkResult =>
  right({
    data: null,
    statusCode: 200,
    statusMessage: 'OK',
    requestOptions: { method: 'PATCH', path: '' },
  });

interface SetUpOptions {
  readonly store?: PlatformStore;
  readonly token?: string | null;
  readonly answer?: () => NetworkResult;
}

/**
 * Each call creates its own messaging fake, patch list and registry; only a store that is passed
 * in carries over. The token default applies to undefined alone, so an explicit null still means
 * that there is no token.
 */
async function setUp({ store, token = 'token-1', answer = ok }: SetUpOptions = {}) {
  const platformStore = store ?? (await openPlatformStore(memoryBackend()));
  const messaging = new FakeMessaging(token);
  const { client, patches } = recordingClient(answer);
  const trackUserPushOn = jest.fn();
  const analytics = { userPropertyTracker: { trackUserPushOn } } as unknown as AnalyticsService;
  const registry = new Registry({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, platformStore),
      overrideWithValue(netwokClientProvider, client),
      overrideWithValue(firebaseMessagingProvider, messaging),
      overrideWithValue(analyticsServiceProvider, analytics),
    ],
  });
  // readNotifier gives the controller itself, whereas read gives its boolean state.
  const controller = registry.readNotifier(notificationControllerProvider);
  const storage = registry.read(storageServiceProvider);
  return {
    registry,
    controller,
    messaging,
    patches,
    trackUserPushOn,
    storage,
    store: platformStore,
  };
}

/**
 * Waits one timer turn so that promise work nobody awaits, such as an upload after a token
 * refresh, can finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const upload = (pushToken: string) => ({ path: '/user/push-token', body: { pushToken } });

describe('requestNotificationPermissions', () => {
  // Only 'authorized' yields true. 'provisional' yields false like the refusals but reports
  // nothing, so its expected call list is empty.
  it.each([
    ['authorized', true, [[true]]],
    ['denied', false, [[false]]],
    ['notDetermined', false, [[false]]],
    ['provisional', false, []],
  ] as const)('answers %s with %p and reports %j', async (status, granted, reported) => {
    const { controller, messaging, trackUserPushOn } = await setUp();
    messaging.setPermissionAnswer(status);
    await expect(controller.requestNotificationPermissions()).resolves.toBe(granted);
    expect(trackUserPushOn.mock.calls).toEqual(reported);
  });

  it('yields false and reports nothing when the permission request fails', async () => {
    const { controller, messaging, trackUserPushOn } = await setUp();
    messaging.failPermissionRequests(new Error('no activity'));
    // The failure must become false instead of a rejection, and it is not reported as a refusal.
    await expect(controller.requestNotificationPermissions()).resolves.toBe(false);
    expect(trackUserPushOn).not.toHaveBeenCalled();
  });
});

describe('getPushToken', () => {
  it('stores and uploads the token of a new device once, however often it is asked', async () => {
    const { controller, patches, storage } = await setUp();
    await controller.getPushToken();
    await controller.getPushToken();
    await controller.getPushToken();
    await flush();
    // Three requests lead to one upload, because the later ones find that the token has already
    // been handled.
    expect(patches).toEqual([upload('token-1')]);
    expect(storage.get('fcmToken', 'string')).toBe('token-1');
  });

  it('uploads a token once per device and change, not once per start', async () => {
    const first = await setUp();
    await first.controller.getPushToken();
    await flush();
    // Disposing the registry ends the first run, while the store lives on with 'token-1' in it.
    first.registry.dispose();
    const restarted = await setUp({ store: first.store });
    await restarted.controller.getPushToken();
    await flush();
    // The restarted setup has an empty patch list of its own, so this shows that the stored token
    // alone prevents a second upload.
    expect(restarted.patches).toEqual([]);
    // 'token-2' differs from the stored 'token-1', so this start must upload.
    const changed = await setUp({ store: first.store, token: 'token-2' });
    await changed.controller.getPushToken();
    await flush();
    expect(changed.patches).toEqual([upload('token-2')]);
  });

  it('stores and uploads a refreshed token', async () => {
    const { controller, messaging, patches, storage } = await setUp();
    await controller.getPushToken();
    // The refresh reaches the controller through the listener that getPushToken added, so that
    // call has to come first.
    messaging.refreshToken('token-2');
    await flush();
    expect(patches).toEqual([upload('token-1'), upload('token-2')]);
    expect(storage.get('fcmToken', 'string')).toBe('token-2');
  });

  it('keeps exactly one refresh listener, and none after dispose', async () => {
    const { registry, controller, messaging, patches } = await setUp();
    for (let i = 0; i < 5; i += 1) await controller.getPushToken();
    // The shell asks for the token after each of its builds. A listener added per request would
    // pile up and send one refresh several times.
    expect(messaging.refreshListenerCount).toBe(1);
    messaging.refreshToken('token-2');
    await flush();
    expect(patches).toEqual([upload('token-1'), upload('token-2')]);
    // Invalidating the provider disposes the controller, which must remove its refresh listener;
    // the count falls from 1 to 0.
    registry.invalidate(notificationControllerProvider);
    expect(controller.mounted).toBe(false);
    expect(messaging.refreshListenerCount).toBe(0);
    messaging.refreshToken('token-3');
    await flush();
    // The two earlier uploads remain the only ones, as 'token-3' finds no listener.
    expect(patches).toHaveLength(2);
  });

  it.each([
    ['an empty token', ''],
    ['no token', null],
  ])('uploads nothing and adds no listener for %s', async (_, token) => {
    const { controller, messaging, patches, storage } = await setUp({ token });
    await controller.getPushToken();
    await flush();
    expect(patches).toEqual([]);
    expect(messaging.refreshListenerCount).toBe(0);
    // The key stays absent, so a later start with a real token is treated as a new device.
    expect(storage.get('fcmToken', 'string')).toBeUndefined();
  });

  it('sends a token whose upload failed again at the next start, not at later requests', async () => {
    let answer = (): NetworkResult => left(new AppException('Internal Error occured', 1));
    // The wrapper looks up the variable at each request, so reassigning answer below changes the
    // result. Passing answer directly would fix the failing function for the whole test.
    const first = await setUp({ answer: () => answer() });
    await first.controller.getPushToken();
    await flush();
    expect(first.patches).toEqual([upload('token-1')]);
    // The store must not keep 'token-1' after the failed upload, or the next start would take it
    // as already sent.
    expect(first.storage.get('fcmToken', 'string')).toBe('');
    answer = ok;
    // The network would succeed now, yet the same controller doesn't retry. As the shell asks on
    // every build, a retry here would repeat a failing upload with each one.
    for (let build = 0; build < 3; build += 1) await first.controller.getPushToken();
    await flush();
    expect(first.patches).toEqual([upload('token-1')]);
    first.registry.dispose();

    const restarted = await setUp({ store: first.store, answer: () => answer() });
    await restarted.controller.getPushToken();
    await flush();
    await restarted.controller.getPushToken();
    await flush();
    // Two requests after the restart give one upload, which succeeds, so this time the token stays
    // stored.
    expect(restarted.patches).toEqual([upload('token-1')]);
    expect(restarted.storage.get('fcmToken', 'string')).toBe('token-1');
  });

  it('puts the token uploaded before back when the upload of a refreshed one fails', async () => {
    let answer = ok;
    const { controller, messaging, patches, storage, store, registry } = await setUp({
      answer: () => answer(),
    });
    await controller.getPushToken();
    await flush();
    // From here on uploads fail, so the refreshed token is attempted but cannot be kept.
    answer = () => left(new AppException('Unable to connect to the server.', 0));
    messaging.refreshToken('token-2');
    await flush();
    // The store goes back to the last token that was uploaded successfully, which keeps the
    // difference to 'token-2' visible for the next start.
    expect(storage.get('fcmToken', 'string')).toBe('token-1');
    answer = ok;
    await controller.getPushToken();
    await flush();
    // The second entry is the failed attempt; the request made after the network recovered adds no
    // third one.
    expect(patches).toEqual([upload('token-1'), upload('token-2')]);
    registry.dispose();

    const restarted = await setUp({ store, token: 'token-2' });
    await restarted.controller.getPushToken();
    await flush();
    // The stored 'token-1' differs from the device's 'token-2', so the new run sends it again.
    expect(restarted.patches).toEqual([upload('token-2')]);
  });

  it('stops quietly when the token request fails', async () => {
    const { controller, messaging, patches } = await setUp();
    // Only the first token request rejects; later calls would reach the fake's own method again.
    jest.spyOn(messaging, 'getToken').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    // Callers such as the tab shell don't await or catch this promise, so a rejection would go
    // unhandled.
    await expect(controller.getPushToken()).resolves.toBeUndefined();
    expect(patches).toEqual([]);
    expect(messaging.refreshListenerCount).toBe(0);
  });

  it('keeps its state false', async () => {
    const { registry, controller } = await setUp();
    await controller.getPushToken();
    // Fetching and uploading a token must leave the provider's value unchanged.
    expect(registry.read(notificationControllerProvider)).toBe(false);
  });
});
