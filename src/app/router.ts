import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  TabActions,
} from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';

import { holder } from '@/state/registry';
import { installConsoleOutput, Logger } from '@/utils/logger';

import type { QueryTexts, RouteArgs, RouteName, RouteSpec, TabName } from './routes';
import { queryTexts, routeAt, routeChain, routeSpec, tabRoot, tabs } from './routes';

export const SHELL = 'shell';

type Params = Record<string, string>;
type RouteState = {
  key?: string;
  name: string;
  params?: Params;
  state?: StackState | NavigationState;
};
type StackState = { index: number; routes: RouteState[] };
type ResetState = Parameters<typeof CommonActions.reset>[0];

const log = Logger.get('Router');

function cleanParams(params: QueryTexts | undefined): Params | undefined {
  if (params === undefined) return undefined;
  const entries = Object.entries(params).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return entries.length === 0 ? undefined : Object.fromEntries(entries);
}

function stack(routes: RouteState[]): StackState {
  return { index: routes.length - 1, routes };
}

/**
 * Gives each route of `next` the key of the route at the same place in `previous` while their
 * names agree from the bottom up, so the pages the two stacks share keep their state.
 */
function reuseKeys(next: RouteState[], previous: readonly RouteState[] | undefined): RouteState[] {
  let shared = true;
  return next.map((route, i) => {
    const old = previous?.[i];
    shared = shared && old !== undefined && old.name === route.name;
    return shared && old?.key !== undefined ? { ...route, key: old.key } : route;
  });
}

/**
 * The navigation state that shows `spec` with `params`: its chain of parents below it, the tab
 * shell below any route nested under a tab. Tab branches not on the way keep the state they have
 * in `current`.
 */
export function stateFor(
  spec: RouteSpec,
  params: QueryTexts | undefined,
  current?: NavigationState,
): StackState {
  const chain = routeChain(spec);
  const rootRoutes: RouteState[] = [];
  const branchRoutes: RouteState[] = [];
  let branch: TabName | undefined;
  for (const link of chain) {
    const linkParams = link === spec ? cleanParams(params) : undefined;
    const entry: RouteState = { name: link.name, ...(linkParams ? { params: linkParams } : {}) };
    if (link.navigator === 'root') {
      rootRoutes.push(entry);
    } else {
      branch = link.navigator;
      branchRoutes.push(entry);
    }
  }
  const previousRoot = current?.routes as readonly RouteState[] | undefined;
  if (branch === undefined) return stack(reuseKeys(rootRoutes, previousRoot));

  const previousShell = current?.routes.find((r) => r.name === SHELL)?.state as
    NavigationState | undefined;
  const branches: RouteState[] = tabs.map((id) => {
    const previous = previousShell?.routes.find((r) => r.name === id);
    const key = previous === undefined ? {} : { key: previous.key };
    const kept = previous?.state as NavigationState | undefined;
    if (id === branch) {
      const routes = reuseKeys(branchRoutes, kept?.routes as readonly RouteState[] | undefined);
      return { ...key, name: id, state: stack(routes) };
    }
    return { ...key, name: id, state: kept ?? stack([{ name: tabRoot(id).name }]) };
  });
  const shell: RouteState = {
    name: SHELL,
    state: { index: tabs.indexOf(branch), routes: branches },
  };
  return stack(reuseKeys([shell, ...rootRoutes], previousRoot));
}

function parseLocation(location: string): { path: string; query: Params } {
  const [path = '/', search = ''] = location.split('?');
  const query: Params = {};
  for (const [key, value] of new URLSearchParams(search)) query[key] = value;
  return { path, query };
}

/**
 * The app's router: go, push and pop by route name with typed query parameters. It is created once
 * and survives the whole-app reset; the navigation container attaches to its `ref`.
 */
export class AppRouter {
  readonly ref = createNavigationContainerRef<Record<string, object | undefined>>();
  private kept: NavigationState | undefined;

  private rootState(): NavigationState | undefined {
    return this.ref.isReady() ? this.ref.getRootState() : undefined;
  }

  /**
   * Replaces the current location, and the stack along it, by the named route; flags are
   * written "true" or "false".
   */
  go<N extends RouteName>(name: N, ...params: RouteArgs<N>): void {
    this.goRoute(routeSpec(name), queryTexts(params[0]));
  }

  /** Puts the named route's page on top of the navigator it belongs to. */
  push<N extends RouteName>(name: N, ...params: RouteArgs<N>): void {
    this.pushRoute(routeSpec(name), queryTexts(params[0]));
  }

  /** `go` with the query as texts, for locations and test hooks. */
  goRoute(spec: RouteSpec, query: QueryTexts): void {
    if (!this.ref.isReady()) return;
    this.ref.dispatch(
      CommonActions.reset(stateFor(spec, query, this.rootState()) as unknown as ResetState),
    );
  }

  /** `push` with the query as texts, for test hooks. */
  pushRoute(spec: RouteSpec, query: QueryTexts): void {
    const root = this.rootState();
    if (root === undefined) return;
    const clean = cleanParams(query);
    if (spec.navigator === 'root') {
      this.ref.dispatch({ ...StackActions.push(spec.name, clean), target: root.key });
      return;
    }
    const shell = root.routes.find((r) => r.name === SHELL)?.state as NavigationState | undefined;
    const branchState = shell?.routes.find((r) => r.name === spec.navigator)?.state as
      NavigationState | undefined;
    if (shell === undefined || branchState === undefined) {
      this.goRoute(spec, query);
      return;
    }
    this.ref.dispatch({ ...TabActions.jumpTo(spec.navigator), target: shell.key });
    this.ref.dispatch({ ...StackActions.push(spec.name, clean), target: branchState.key });
  }

  /** Closes the top page of the nearest navigator. */
  pop(): void {
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.goBack();
  }

  canPop(): boolean {
    return this.ref.isReady() && this.ref.canGoBack();
  }

  /**
   * Keeps the pages shown now for the navigator that the whole-app reset builds anew, so the
   * rebuilt app stays on the current location until the reset goes to "/".
   */
  keepState(): void {
    this.kept = this.rootState();
  }

  /** The pages kept by the last `keepState`, handed out once; none on the first start. */
  takeKeptState(): NavigationState | undefined {
    const kept = this.kept;
    this.kept = undefined;
    return kept;
  }

  /** Goes to a location text such as "/" or "/profile". */
  goLocation(location: string): void {
    const { path, query } = parseLocation(location);
    const spec = routeAt(path);
    if (spec === undefined) {
      log.warning(`No route at "${location}"`);
      return;
    }
    this.goRoute(spec, query);
  }

  /** The current route's name and parameters, or none before the navigator is ready. */
  current(): { name: string; params: Params } | undefined {
    if (!this.ref.isReady()) return undefined;
    const route = this.ref.getCurrentRoute();
    if (route === undefined) return undefined;
    return { name: route.name, params: (route.params ?? {}) as Params };
  }
}

let instance: AppRouter | undefined;

/**
 * The one router, created on first use: the navigation container and the end-to-end test hooks
 * attach to it. Screens and controllers read it through `routerProvider`. Creating it turns the
 * app's diagnostic output on (warnings and severe records); a router made with `new` leaves the
 * output as it is.
 */
export function router(): AppRouter {
  if (instance === undefined) {
    installConsoleOutput();
    instance = new AppRouter();
  }
  return instance;
}

/** The router that screens and controllers move with; tests put a recording one in its place. */
export const routerProvider = holder<AppRouter>('routerProvider', () => router());
