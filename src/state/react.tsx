import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { Holder, Listener, NotifierHolder, Registry } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry called outside a RegistryScope');
  return registry;
}

/** Reads a holder and re-renders whenever its value changes. */
export function useWatch<T>(target: Holder<T>): T {
  const registry = useRegistry();
  const subscribe = useCallback(
    (onChange: () => void) => registry.listen(target, () => onChange()),
    [registry, target],
  );
  const snapshot = useCallback(() => registry.read(target), [registry, target]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The controller of a notifier holder; the component re-renders with its state. */
export function useNotifier<C>(target: NotifierHolder<C, unknown>): C {
  const registry = useRegistry();
  useWatch(target);
  return registry.readNotifier(target);
}

/** Calls the listener on every change of the holder while the component is mounted. */
export function useListen<T>(target: Holder<T>, listener: Listener<T>): void {
  const registry = useRegistry();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => registry.listen(target, (previous, next) => latest.current(previous, next)),
    [registry, target],
  );
}
