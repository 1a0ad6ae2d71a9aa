import { Suspense, useEffect } from 'react';
import type { ReactElement } from 'react';

import { SplashScreen } from '@/authentication/presentation/splash_screen';

import { launchWindow } from './launch_window';
import { lazyScreen } from './lazy_screen';
import { NotFoundPage } from './not_found_page';
import { runInSlices } from './slices';
import type { QueryTexts, RouteInputs, RouteName, RouteSpec } from './routes';
import { missingParams, routeInputs, routes } from './routes';

type ScreenModules = typeof import('./screen_modules');

/*
 * Every screen but the splash, one line each, exported by screen_modules.ts. Their code comes
 * with the app's bundle but runs only when a screen is first shown, or when preloaded, together
 * with the loading of the app's fonts. (A bundle of their own would share most libraries with
 * the app's, and the bundler puts what two loaded bundles share into the entry bundle.)
 */
const screenModules = () =>
  Promise.resolve().then(() => require('./screen_modules') as ScreenModules);
const LoginErrorScreen = lazyScreen(screenModules, 'LoginErrorScreen');
const NeedsUpdateScreen = lazyScreen(screenModules, 'NeedsUpdateScreen');
const CollectionScreen = lazyScreen(screenModules, 'CollectionScreen');
const CollectionsPreviewScreen = lazyScreen(screenModules, 'CollectionsPreviewScreen');
const OpenedCardScreen = lazyScreen(screenModules, 'OpenedCardScreen');
const DungeonsScreen = lazyScreen(screenModules, 'DungeonsScreen');
// The screens a start opens are loaded with the screen of the start: the session streams the
// first step as soon as it is asked to, and a stream keeps no frame for a view not yet shown.
const GameScreen = lazyScreen(screenModules, 'GameScreen');
const InitialGameScreen = lazyScreen(screenModules, 'InitialGameScreen', [GameScreen]);
const MultiplayerScreen = lazyScreen(screenModules, 'MultiplayerScreen');
const OnboardingScreen = lazyScreen(screenModules, 'OnboardingScreen');
const ProfileScreen = lazyScreen(screenModules, 'ProfileScreen');
const SelectLanguageScreen = lazyScreen(screenModules, 'SelectLanguageScreen');
const SettingsScreen = lazyScreen(screenModules, 'SettingsScreen');
const SinglePlayerScreen = lazyScreen(screenModules, 'SinglePlayerScreen', [
  InitialGameScreen,
  GameScreen,
]);
const TrialInitialGameScreen = lazyScreen(screenModules, 'TrialInitialGameScreen', [GameScreen]);
const RewardScreen = lazyScreen(screenModules, 'RewardScreen');

/** Builds a route's screen from the inputs the route parsed from its location. */
type ScreenBuilder<N extends RouteName> = (inputs: RouteInputs<N>) => ReactElement;

/** A screen for every route of the route table: a route without its line fails the type check. */
export type ScreenTable = { readonly [N in RouteName]: ScreenBuilder<N> };

/**
 * The screen of each route, one line per route: `name: (inputs) => <Screen ... />`. The inputs
 * are typed by the route table.
 */
const screens: ScreenTable = {
  splash: () => (
    <SplashScreen preloadDestinations={preloadSplashDestinations} launchWindow={launchWindow} />
  ),
  needsUpdate: () => <NeedsUpdateScreen />,
  loginError: () => <LoginErrorScreen />,
  onboardingPageView: () => <OnboardingScreen />,
  '/trialInitialGame': () => <TrialInitialGameScreen />,
  gameScreen: ({ isTrial }) => <GameScreen isTrial={isTrial} />,
  rewardScreen: ({ isVictory, isTrial }) => (
    <RewardScreen isVictory={isVictory} isTrial={isTrial} />
  ),
  singlePlayer: ({ firstOpen }) => (
    <>
      <SinglePlayerScreen firstOpen={firstOpen} />
      <OnceShown run={preloadTabScreens} />
    </>
  ),
  initialGame: (inputs) => <InitialGameScreen {...inputs} />,
  collectionsPreview: () => <CollectionsPreviewScreen />,
  'collection 1': ({ collectionId }) => <CollectionScreen collectionId={collectionId} />,
  'collection 2': ({ collectionId }) => <CollectionScreen collectionId={collectionId} />,
  'openedCardScreen 1': (card) => <OpenedCardScreen {...card} />,
  'openedCardScreen 2': (card) => <OpenedCardScreen {...card} />,
  profile: () => <ProfileScreen />,
  settings: () => <SettingsScreen />,
  selectLanguage: () => <SelectLanguageScreen />,
  dungeons: () => <DungeonsScreen />,
  multiplayer: () => <MultiplayerScreen />,
};

function locationOf(spec: RouteSpec, params: QueryTexts): string {
  const query = new URLSearchParams(
    Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
  ).toString();
  return query === '' ? spec.location : `${spec.location}?${query}`;
}

/** Builds the page of a route from its location's query texts. */
export function buildScreen(spec: RouteSpec, params: QueryTexts): ReactElement {
  const [missing] = missingParams(spec, params);
  if (missing !== undefined)
    return <NotFoundPage location={locationOf(spec, params)} missing={missing} />;
  const inputs = routeInputs(spec, params);
  const build = screens[spec.name] as (inputs: Record<string, unknown>) => ReactElement;
  return <Suspense fallback={<LoadingPage name={spec.name} />}>{build(inputs)}</Suspense>;
}

/**
 * What a screen shows while its code is loading: the collections tab its title and placeholder
 * tile, every other screen the loader on the app's background. Their modules are evaluated when
 * first shown, not with the start-up code.
 */
function LoadingPage({ name }: { name: RouteName }) {
  if (name === 'collectionsPreview') {
    const { CollectionsLoadingPage } =
      require('@/collections/collections_loading') as typeof import('@/collections/collections_loading');
    return <CollectionsLoadingPage />;
  }
  const { ScreenLoading } = require('./screen_loading') as typeof import('./screen_loading');
  return <ScreenLoading />;
}

/** Runs `run` once its Suspense boundary shows what it holds, that is once the screens beside it are loaded. */
function OnceShown({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}

/*
 * screen_modules.ts runs every screen's code at once; before it does, the long parts run one per
 * task: first the modules of ours that bring in a heavy library (a library is always reached
 * through our own imports, so that it resolves to the same files as everywhere else), then the
 * largest screens.
 */
const preloadSlices: readonly (() => unknown)[] = [
  () => require('@/single_player/presentation/picture_fade'),
  () => require('@/utils/svg/svg_icon'),
  () => require('@/image_cache/cached_network_image'),
  () => require('@/collections/rarity_border'),
  () => require('@/single_player/presentation/widgets/option_carousel'),
  () => require('@/authentication/presentation/login_error_screen'),
  () => require('@/authentication/presentation/needs_update_screen'),
  () => require('@/single_player/presentation/single_player_screen'),
  () => require('@/onboarding/onboarding_screen'),
  () => require('@/game/presentation/game_screen/game_screen'),
  () => require('@/collections/collections_preview_screen'),
  () => require('@/profile/profile_screen'),
  () => require('@/settings/settings_screen'),
];

/** Starts loading the screens the splash can go to, so none of them waits when it is shown. */
export function preloadSplashDestinations(): void {
  void runInSlices(preloadSlices).then(() => {
    for (const screen of [
      SinglePlayerScreen,
      OnboardingScreen,
      LoginErrorScreen,
      NeedsUpdateScreen,
    ])
      void screen.preload();
  });
}

/*
 * The screens of the other tabs and the pages they open, loaded behind the Play tab once it is
 * shown, one per task, so that a first visit opens at once.
 */
const tabScreens = [
  CollectionsPreviewScreen,
  ProfileScreen,
  CollectionScreen,
  OpenedCardScreen,
  SettingsScreen,
  SelectLanguageScreen,
  DungeonsScreen,
  MultiplayerScreen,
  RewardScreen,
];

export function preloadTabScreens(): void {
  void runInSlices(tabScreens.map((screen) => () => void screen.preload()));
}

/** Every route's page builder, by route name. */
export const screenBuilders: Readonly<Record<RouteName, (params: QueryTexts) => ReactElement>> =
  Object.fromEntries(
    routes.map((spec) => [spec.name, (params: QueryTexts) => buildScreen(spec, params)]),
  ) as Record<RouteName, (params: QueryTexts) => ReactElement>;
