import { stateHolder } from '@/state/registry';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The app's lifecycle state, or null before the first frame. Only `AppLifecycleObserver` writes
 * it; its first value is the platform's state at the first read.
 */
export const appLifecycleStateProvider = stateHolder<AppLifecycleState | null>(
  'appLifecycleStateProvider',
  () => null,
);
