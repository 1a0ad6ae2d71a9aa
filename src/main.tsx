import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { BootSplash, startUpFailed } from '@/app/boot_splash';
import { launchWindow } from '@/app/launch_window';

type LoadApp = () => Promise<ComponentType>;

/*
 * The entry bundle holds only this file and the splash's picture. The app itself (start-up
 * steps, registry, router, screens) is a bundle of its own, fetched once the picture is up (a
 * cached bundle run earlier would hold the picture back); the picture stays until the app's first
 * frame is ready, which is rendered as a transition so that building it never blocks the page for
 * long.
 */
export function startUp(loadApp: LoadApp) {
  return function StartUp() {
    const [shown, setShown] = useState<ComponentType | null>(null);
    useEffect(() => {
      let mounted = true;
      const show = (view: ComponentType) => {
        if (mounted) startTransition(() => setShown(() => view));
      };
      loadApp().then(show, (error: unknown) => show(startUpFailed(error)));
      return () => {
        mounted = false;
      };
    }, []);
    const Shown = shown ?? BootSplash;
    return <Shown />;
  };
}

export function main(): void {
  launchWindow.hold();
  registerRootComponent(
    startUp(() => import('@/app/app_start').then((module) => module.startApp())),
  );
}
