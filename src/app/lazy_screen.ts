import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

import { loadAppFonts } from '@/style/app_fonts';

type AnyComponent = ComponentType<any>;

type ComponentOf<M, K extends keyof M> = M[K] extends AnyComponent ? M[K] : never;

export type LazyScreen<C extends AnyComponent> = LazyExoticComponent<C> & {
  /** Starts loading the screen's code and fonts without showing it. */
  preload(): Promise<void>;
};

/** Anything whose code can be loaded beforehand. */
export interface Preloadable {
  preload(): Promise<void>;
}

/**
 * A screen whose module is loaded on its first use (a bundle of its own on the web) together
 * with the app's fonts, so what it draws never waits on the start-up bundle and never shows
 * text in a stand-in font. Shown inside a Suspense boundary. The screens in `leadsTo` (those a
 * tap on this one opens while a game session is already talking to the server) are loaded with
 * it: it is shown only once they are loaded too, so none of them passes through the fallback
 * while frames meant for it arrive.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  leadsTo: readonly Preloadable[] = [],
): LazyScreen<ComponentOf<M, K>> {
  type Loaded = { default: ComponentOf<M, K> };
  let loading: Promise<Loaded> | null = null;
  let loaded: Loaded | null = null;
  const start = () => {
    loading ??= Promise.all([
      load(),
      loadAppFonts(),
      ...leadsTo.map((screen) => screen.preload()),
    ]).then(([module]) => {
      loaded = { default: module[name] as ComponentOf<M, K> };
      return loaded;
    });
    return loading;
  };
  // A screen loaded beforehand is handed over at once (a thenable that answers synchronously),
  // so showing it never passes through the Suspense fallback.
  const ready = (): Promise<Loaded> => {
    const done = loaded;
    if (done === null) return start();
    return { then: (resolve: (value: Loaded) => void) => resolve(done) } as Promise<Loaded>;
  };
  return Object.assign(lazy(ready), { preload: () => start().then(() => undefined) });
}
