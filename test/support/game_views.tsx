/*
 * Surrounds a game view with fakes and clears up after it. A test builds a world, sets states on
 * its `regular` or `trial` controller, renders the view with that world's registry and reads the
 * recorders. The open dialogs and the feedback log live outside the registry, so cleanUpGameView
 * must run between tests or they carry over into the next one.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { routerProvider } from '@/app/router';
import { gameControllerHolder } from '@/game/presentation/game_screen/game_controller_in_use';
import type { NetworkImageCache } from '@/image_cache/network_image_cache';
import { imageCacheProvider } from '@/image_cache/network_image_cache';
import { AuthCredentials } from '@/models/http/auth_credentials';
import { authCredentialsCacheServiceProvider } from '@/services/auth_credentials_cache/auth_credentials_cache_service';
import { urlLauncherProvider } from '@/services/url_launcher';
import {
  overrideWithNotifier,
  overrideWithValue,
  type Override,
  type Registry,
} from '@/state/registry';
import { DialogHost } from '@/widgets/dialog_host';
import { appDialogs } from '@/widgets/dialog_stack';

import { feedbackLog, RecordingUrlLauncher } from './feedback';
import { recordingAnalytics } from './recording_analytics';
import { FakeGameController } from './fake_game_controller';
import { RecordingRouter } from './recording_router';
import { TestApp, widgetRegistry } from './render';

export interface GameViewWorld {
  readonly registry: Registry;
  readonly regular: FakeGameController;
  readonly trial: FakeGameController;
  readonly precached: string[];
  readonly opened: string[];
  readonly router: RecordingRouter;
}

/**
 * A registry with fake regular and trial controllers, recording analytics, cache, browser and
 * router.
 */
export async function gameViewWorld(extra: readonly Override[] = []): Promise<GameViewWorld> {
  // Separate instances, so a test can tell which one a view used: the holder for false yields
  // `regular`, the one for true yields `trial`.
  const regular = new FakeGameController();
  const trial = new FakeGameController();
  const precached: string[] = [];
  const launcher = new RecordingUrlLauncher();
  const router = new RecordingRouter();
  const registry = await widgetRegistry({
    overrides: [
      overrideWithNotifier(gameControllerHolder(false), regular),
      overrideWithNotifier(gameControllerHolder(true), trial),
      recordingAnalytics({ logCalls: true }).override,
      overrideWithValue(urlLauncherProvider, launcher),
      overrideWithValue(routerProvider, router),
      overrideWithValue(imageCacheProvider, {
        // Reports success without loading anything; only the address is kept, in order and with
        // repeats.
        precache: async (url: string) => {
          precached.push(url);
          return true;
        },
        markStored: () => undefined,
      } as unknown as NetworkImageCache),
      overrideWithValue(authCredentialsCacheServiceProvider, {
        hasCredentials: async () => true,
        // Saving is dropped, so a later fetch still yields 'token-1' and 'user-7'.
        saveCredentials: async () => undefined,
        fetchCredentials: () => new AuthCredentials('token-1', 'user-7'),
      }),
      ...extra,
    ],
  });
  // `opened` is the launcher's own array, so addresses opened later show up in it.
  return { registry, regular, trial, precached, opened: launcher.opened, router };
}

/** Renders a view in the app frame with the app's dialogs shown over it. */
export function renderGameView(world: GameViewWorld, view: ReactElement) {
  return render(
    <TestApp registry={world.registry}>
      {view}
      <DialogHost />
    </TestApp>,
  );
}

/** Closes every dialog a test left open and empties the feedback log. */
export function cleanUpGameView(): void {
  // Ends only because each closeTop takes a dialog off the stack.
  while (appDialogs.current.length > 0) appDialogs.closeTop();
  // Emptied in place, since the recorders and the tests share this one array.
  feedbackLog.length = 0;
}
