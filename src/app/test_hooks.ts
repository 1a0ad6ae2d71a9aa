import { Platform } from 'react-native';

import { settings } from '@/config/settings';

import { router } from './router';
import type { QueryParams } from './routes';

/** What the end-to-end tests may call on the router from the browser. */
export interface RouterTestHooks {
  go(name: string, params?: QueryParams): void;
  push(name: string, params?: QueryParams): void;
  pop(): void;
}

/**
 * In an end-to-end web build, puts the router's go, push and pop on `globalThis.orvantaRouter`
 * for routes whose screens have no control that navigates yet. Other builds expose nothing.
 */
export function exposeRouterForTests(): void {
  if (!settings.testHooks || Platform.OS !== 'web') return;
  const app = router();
  const hooks: RouterTestHooks = {
    go: (name, params) => app.go(name, params),
    push: (name, params) => app.push(name, params),
    pop: () => app.pop(),
  };
  (globalThis as { orvantaRouter?: RouterTestHooks }).orvantaRouter = hooks;
}
