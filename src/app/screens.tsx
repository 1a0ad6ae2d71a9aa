import type { ReactElement } from 'react';

import { LoginErrorScreen } from '@/authentication/presentation/login_error_screen';
import { NeedsUpdateScreen } from '@/authentication/presentation/needs_update_screen';
import { SplashScreen } from '@/authentication/presentation/splash_screen';

import { RoutePlaceholder } from './route_placeholder';
import type { QueryParams, RouteSpec } from './routes';
import { readFlag, routes } from './routes';

export type ScreenBuilder = (params: QueryParams) => ReactElement;

const cardRoutes = new Set(['openedCardScreen 1', 'openedCardScreen 2']);

/** The inputs a route hands its screen: flags as booleans, card texts defaulting to empty. */
export function routeInputs(spec: RouteSpec, params: QueryParams): Record<string, string> {
  const inputs: Record<string, string> = {};
  for (const flag of spec.flags) inputs[flag] = String(readFlag(params, flag));
  for (const key of spec.params) {
    const value = params[key];
    if (value !== undefined) inputs[key] = value;
    else if (cardRoutes.has(spec.name)) inputs[key] = '';
  }
  if (spec.name === 'openedCardScreen 2') inputs.showViewCollection = 'true';
  if (spec.name === 'openedCardScreen 1') inputs.showViewCollection = 'false';
  return inputs;
}

function placeholder(spec: RouteSpec): ScreenBuilder {
  return function PlaceholderScreen(params) {
    return <RoutePlaceholder name={spec.name} params={routeInputs(spec, params)} />;
  };
}

/** The screens built so far; every other route shows its placeholder. */
const built: Readonly<Record<string, ScreenBuilder>> = {
  splash: () => <SplashScreen />,
  needsUpdate: () => <NeedsUpdateScreen />,
  loginError: () => <LoginErrorScreen />,
};

/** The screen of every route, by route name. */
export const screenBuilders: Readonly<Record<string, ScreenBuilder>> = Object.fromEntries(
  routes.map((spec) => [spec.name, built[spec.name] ?? placeholder(spec)]),
);
