import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { RegistryScope } from '@/state/react';
import type { Registry } from '@/state/registry';
import { ResetAppContext } from '@/state/reset_app';
import { Timers } from '@/utils/timers';

import { routerProvider } from './router';

const RESET_NAVIGATION_DELAY_MS = 1000;

const timers = new Timers();

/**
 * Holds the state registry and the app below it. A reset shows the app under a new key with a
 * fresh registry (same pre-set values and observers); the old registry and every holder in it are
 * disposed once the new tree is up.
 */
export function ResetAppWidget({
  createRegistry,
  children,
}: {
  createRegistry: () => Registry;
  children: ReactNode;
}) {
  const [generation, setGeneration] = useState(() => ({ key: 0, registry: createRegistry() }));
  const retired = useRef<Registry[]>([]);

  useEffect(() => {
    for (const registry of retired.current.splice(0)) registry.dispose();
  }, [generation]);

  useEffect(() => () => generation.registry.dispose(), [generation.registry]);

  const resetState = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const appRouter = generation.registry.read(routerProvider);
        appRouter.keepState();
        setGeneration((current) => {
          retired.current.push(current.registry);
          return { key: current.key + 1, registry: current.registry.recreate() };
        });
        timers.schedule(RESET_NAVIGATION_DELAY_MS, () => {
          appRouter.goLocation('/');
          resolve();
        });
      }),
    [generation.registry],
  );
  const value = useMemo(() => ({ resetState }), [resetState]);

  return (
    <ResetAppContext.Provider value={value}>
      <RegistryScope key={generation.key} registry={generation.registry}>
        {children}
      </RegistryScope>
    </ResetAppContext.Provider>
  );
}
