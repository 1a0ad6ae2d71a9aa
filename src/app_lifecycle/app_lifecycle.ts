import { stateHolder } from '@/state/registry';

import { platformLifecycleSource } from './lifecycle_source';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The app's lifecycle state. Its first value is the platform's state at the first read (null
 * when the platform reports none yet); afterwards only `AppLifecycleObserver` writes it.
 */
export const appLifecycleStateProvider = stateHolder<AppLifecycleState | null>(
  'appLifecycleStateProvider',
  () => platformLifecycleSource().current(),
);
