/*
 * Keeps the registry's lifecycle state in step with a source of platform events while the
 * component is mounted. One effect subscribes first and then schedules a write of the source's
 * state for the next frame; its cleanup undoes both.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { useRegistry, useWatch } from '@/state/react';
import { Logger } from '@/utils/logger';

import { appLifecycleStateProvider } from './app_lifecycle';
import type { LifecycleSource } from './lifecycle_source';
import { platformLifecycleSource } from './lifecycle_source';

const log = Logger.get('AppLifecycleObserver');

/** Shows its child unchanged and mirrors the platform lifecycle into `appLifecycleStateProvider`. */
export function AppLifecycleObserver({
  children,
  source = platformLifecycleSource(),
}: {
  children: ReactNode;
  source?: LifecycleSource;
}) {
  const registry = useRegistry();
  useWatch(appLifecycleStateProvider);
  useEffect(() => {
    log.info('Subscribed to app lifecycle updates');
    const unsubscribe = source.subscribe((state) => {
      log.info(`didChangeAppLifecycleState: AppLifecycleState.${state}`);
      // Repeated reports of the same state are logged above but cause no second write.
      if (registry.read(appLifecycleStateProvider) !== state) {
        registry.write(appLifecycleStateProvider, state);
      }
    });
    const firstFrame = requestAnimationFrame(() => {
      // The state is read inside the frame, so a change since mounting is included.
      registry.write(appLifecycleStateProvider, source.current());
    });
    return () => {
      // Without this, a frame still pending at unmount would write to the registry afterwards.
      cancelAnimationFrame(firstFrame);
      unsubscribe();
    };
    // The source is fixed for the observer's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry]);
  return <>{children}</>;
}
