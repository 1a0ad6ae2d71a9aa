import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { Logger } from '@/utils/logger';

import { router } from './router';
import type { QueryTexts, RouteSpec } from './routes';
import { routeInputs, routeNamed } from './routes';

/** What the end-to-end tests may call on the router from the browser. */
interface RouterTestHooks {
  go(name: string, params?: QueryTexts): void;
  push(name: string, params?: QueryTexts): void;
  pop(): void;
  /** The current route, its query texts and the inputs its screen was built with. */
  current(): { name: string; params: QueryTexts; inputs: Record<string, unknown> } | null;
}

const log = Logger.get('RouterTestHooks');

function withRoute(name: string, run: (spec: RouteSpec) => void): void {
  const spec = routeNamed(name);
  if (spec === undefined) log.warning(`No route named "${name}"`);
  else run(spec);
}

/**
 * In an end-to-end web build, puts the router's go, push, pop and current route on
 * `globalThis.orvantaRouter`, for the route tests. Other builds expose nothing.
 */
export function exposeRouterForTests(): void {
  if (!settings.testHooks || Platform.OS !== 'web') return;
  const app = router();
  const hooks: RouterTestHooks = {
    go: (name, params) => withRoute(name, (spec) => app.goRoute(spec, params ?? {})),
    push: (name, params) => withRoute(name, (spec) => app.pushRoute(spec, params ?? {})),
    pop: () => app.pop(),
    current: () => {
      const shown = app.current();
      const spec = shown === undefined ? undefined : routeNamed(shown.name);
      if (shown === undefined || spec === undefined) return null;
      return { ...shown, inputs: routeInputs(spec, shown.params) };
    },
  };
  (globalThis as { orvantaRouter?: RouterTestHooks }).orvantaRouter = hooks;
}
