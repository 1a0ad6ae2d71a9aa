import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { BootSplash, StartUpFailed } from '@/app/boot_splash';

type LoadApp = () => Promise<ComponentType>;

/*
 * The entry bundle holds only this file and the splash's picture. The app itself (start-up
 * steps, registry, router, screens) is a bundle of its own, fetched as soon as this one runs; the
 * picture stays up until the app's first frame is ready, which is rendered as a transition so
 * that building it never blocks the page for long.
 */
export function startUp(loadApp: LoadApp) {
  return function StartUp() {
    const [shown, setShown] = useState<ComponentType | null>(null);
    useEffect(() => {
      let mounted = true;
      const show = (view: ComponentType) => {
        if (mounted) startTransition(() => setShown(() => view));
      };
      loadApp().then(show, (error: unknown) =>
        show(function Failed() {
          return <StartUpFailed error={error} />;
        }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    const View = shown ?? BootSplash;
    return <View />;
  };
}

export function main(): void {
  registerRootComponent(
    startUp(() => import('@/app/app_start').then((module) => module.startApp())),
  );
}
