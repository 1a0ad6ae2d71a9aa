/*
 * Builds the app's navigation tree from the route table and ties it to URLs. A root stack holds
 * the root routes, the tab shell and a not-found page; the shell holds one tab per branch, and
 * each tab has a stack of its own. Every route gets one page component, made when the module
 * loads, that passes its params to the matching screen builder. A URL is matched against the route
 * table and turned into a state by stateFor, while the nested linking config serves to write the
 * URL back from a state.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  getPathFromState as defaultPathFromState,
  NavigationContainer,
} from '@react-navigation/native';
import type { getStateFromPath, LinkingOptions, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { ReactNode } from 'react';

import { NavigationBarScreen } from '@/navigation_bar/navigation_bar_screen';
import type { ShellHandle } from '@/navigation_bar/shell_handle';

import { NotFoundPage } from './not_found_page';
import { PageTransition } from './page_content_transition';
import { animatesOwnContent, pageOptions } from './page_transition';
import { router, SHELL, stateFor } from './router';
import type { PageKind, QueryTexts, RouteName, TabName } from './routes';
import { routeAt, routes, tabRoot, tabs } from './routes';
import { screenBuilders } from './screens';

type AnyParams = Record<string, object | undefined>;

const RootStack = createNativeStackNavigator<AnyParams>();
const Tabs = createBottomTabNavigator<AnyParams>();
const BranchStack = createNativeStackNavigator<AnyParams>();

function Screen({ name, params }: { name: RouteName; params: QueryTexts | undefined }) {
  return screenBuilders[name](params ?? {});
}

function screenComponent(name: RouteName, page: PageKind) {
  function RouteScreen({ route }: { route: { params?: object } }) {
    const screen = <Screen name={name} params={route.params as QueryTexts | undefined} />;
    // Pages that animate themselves, such as slideUp and fade on Android, have the native
    // animation switched off by pageOptions and move inside PageTransition instead, so the two
    // choices have to agree.
    return page !== 'default' && animatesOwnContent(page) ? (
      <PageTransition page={page}>{screen}</PageTransition>
    ) : (
      screen
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

/**
 * Made once, outside rendering: a component created during a render would be a new type each time,
 * and React would unmount the page and lose its state.
 */
const components = new Map(
  routes.map((spec) => [spec.name, screenComponent(spec.name, spec.page)]),
);

function component(name: RouteName) {
  return components.get(name)!;
}

function Branch({ id }: { id: TabName }) {
  // The filter keeps the order of the table, and a stack opened without a state starts on its
  // first screen, so a tab's root has to come before its other routes there.
  const branchRoutes = routes.filter((spec) => spec.navigator === id);
  return (
    <BranchStack.Navigator screenOptions={{ headerShown: false }}>
      {branchRoutes.map((spec) => (
        <BranchStack.Screen
          key={spec.name}
          name={spec.name}
          component={component(spec.name)}
          options={pageOptions(spec.page)}
        />
      ))}
    </BranchStack.Navigator>
  );
}

const branchComponents = tabs.map((id) => {
  function BranchScreen() {
    return <Branch id={id} />;
  }
  BranchScreen.displayName = `Branch(${id})`;
  return BranchScreen;
});

function shellHandle(props: BottomTabBarProps): ShellHandle {
  return {
    currentIndex: props.state.index,
    // Navigating by name alone, without params, leaves the target tab's stack as it was; an index
    // with no tab does nothing.
    goBranch: (index) => {
      const target = props.state.routes[index];
      if (target !== undefined) props.navigation.navigate(target.name);
    },
    initialLocations: tabs.map((tab) => tabRoot(tab).location),
  };
}

function Shell() {
  return (
    <Tabs.Navigator
      // A tab switch is no page to go back from: a pop at a tab's root closes nothing.
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <NavigationBarScreen shell={shellHandle(props)} />}
    >
      {tabs.map((id, i) => (
        <Tabs.Screen key={id} name={id} component={branchComponents[i]!} />
      ))}
    </Tabs.Navigator>
  );
}

/** The root page of a location that matches no route; its URL stays that location. */
const NOT_FOUND = 'notFound';

function NotFoundScreen({ route }: { route: { params?: object } }) {
  const { location } = (route.params ?? {}) as { location?: string };
  return <NotFoundPage location={location ?? ''} />;
}

/**
 * Turns "/profile/settings" into "profile/settings". The shell and the tabs have no path of their
 * own in the config, so each route gives its full path.
 */
function relative(location: string): string {
  return location.replace(/^\//, '');
}

const linking: LinkingOptions<AnyParams> = {
  prefixes: [],
  config: {
    screens: {
      ...Object.fromEntries(
        routes.filter((r) => r.navigator === 'root').map((r) => [r.name, relative(r.location)]),
      ),
      [SHELL]: {
        screens: Object.fromEntries(
          tabs.map((id) => [
            id,
            {
              initialRouteName: tabRoot(id).name,
              screens: Object.fromEntries(
                routes.filter((r) => r.navigator === id).map((r) => [r.name, relative(r.location)]),
              ),
            },
          ]),
        ),
      },
    },
  } as unknown as LinkingOptions<AnyParams>['config'],
  // A location shows its whole chain of parents, like a go to the route would.
  getStateFromPath(path) {
    // Both "profile" and "/profile" become "/profile". A query stays attached, so the not-found
    // page receives the location complete.
    const location = `/${path.replace(/^\//, '')}`;
    const spec = routeAt(location);
    if (spec === undefined) return { routes: [{ name: NOT_FOUND, params: { location } }] };
    const query: Record<string, string> = {};
    const search = path.split('?')[1];
    // A name given twice keeps its last value: "?a=1&a=2" gives "2" for a.
    if (search !== undefined) for (const [k, v] of new URLSearchParams(search)) query[k] = v;
    return stateFor(spec, query) as ReturnType<typeof getStateFromPath>;
  },
  getPathFromState(state, options) {
    const top = state.routes[state.index ?? state.routes.length - 1];
    // The not-found page has no path in the config, so the location stored in its params is
    // returned as it came, query included.
    if (top?.name === NOT_FOUND) return (top.params as { location?: string }).location ?? '/';
    return defaultPathFromState(state, options);
  },
};

/**
 * The container gets the router's own ref, which is how calls on the shared router reach this
 * tree.
 */
const navigationRef = router().ref;

/**
 * The state initialiser runs on mount, so re-renders do not ask for the kept state again. The
 * children sit inside the container but beside the root stack, so page changes do not unmount
 * them.
 */
export function AppNavigator({ theme, children }: { theme: Theme; children?: ReactNode }) {
  // A navigator built anew by the whole-app reset starts on the pages the old one showed.
  const [initialState] = useState(() => router().takeKeptState());
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => 'Orvanta' }}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }} initialRouteName="splash">
        {routes
          .filter((spec) => spec.navigator === 'root')
          .map((spec) => (
            <RootStack.Screen
              key={spec.name}
              name={spec.name}
              component={component(spec.name)}
              options={pageOptions(spec.page)}
            />
          ))}
        <RootStack.Screen name={SHELL} component={Shell} />
        <RootStack.Screen name={NOT_FOUND} component={NotFoundScreen} />
      </RootStack.Navigator>
      {children}
    </NavigationContainer>
  );
}
