import { Suspense } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashScreen } from '@/authentication/presentation/splash_screen';
import { SCAFFOLD_BACKGROUND } from '@/style/app_theme';

import { lazyScreen } from './lazy_screen';
import { NotFoundPage } from './not_found_page';
import { RoutePlaceholder } from './route_placeholder';
import type { QueryTexts, RouteInputs, RouteName, RouteSpec } from './routes';
import { missingParams, routeInputs, routes } from './routes';

/*
 * Every screen but the splash, one line each: its module (a bundle of its own on the web) and the
 * app's fonts load when the screen is first shown, or when preloaded.
 */
const LoginErrorScreen = lazyScreen(
  () => import('@/authentication/presentation/login_error_screen'),
  'LoginErrorScreen',
);
const NeedsUpdateScreen = lazyScreen(
  () => import('@/authentication/presentation/needs_update_screen'),
  'NeedsUpdateScreen',
);
const CollectionScreen = lazyScreen(
  () => import('@/collections/collection_screen'),
  'CollectionScreen',
);
const CollectionsPreviewScreen = lazyScreen(
  () => import('@/collections/collections_preview_screen'),
  'CollectionsPreviewScreen',
);
const OpenedCardScreen = lazyScreen(
  () => import('@/collections/opened_card_screen'),
  'OpenedCardScreen',
);
const DungeonsScreen = lazyScreen(() => import('@/dungeons/dungeons_screen'), 'DungeonsScreen');
const GameScreen = lazyScreen(
  () => import('@/game/presentation/game_screen/game_screen'),
  'GameScreen',
);
const InitialGameScreen = lazyScreen(
  () => import('@/initial_game/initial_game_screen'),
  'InitialGameScreen',
);
const MultiplayerScreen = lazyScreen(
  () => import('@/multiplayer/multiplayer_screen'),
  'MultiplayerScreen',
);
const OnboardingPageView = lazyScreen(
  () => import('@/onboarding/onboarding_page_view'),
  'OnboardingPageView',
);
const ProfileScreen = lazyScreen(() => import('@/profile/profile_screen'), 'ProfileScreen');
const SelectLanguageScreen = lazyScreen(
  () => import('@/settings/select_language_screen'),
  'SelectLanguageScreen',
);
const SettingsScreen = lazyScreen(() => import('@/settings/settings_screen'), 'SettingsScreen');
const SinglePlayerScreen = lazyScreen(
  () => import('@/single_player/presentation/single_player_screen'),
  'SinglePlayerScreen',
);
const TrialInitialGameScreen = lazyScreen(
  () => import('@/trial_game/trial_initial_game_screen'),
  'TrialInitialGameScreen',
);
const RewardScreen = lazyScreen(() => import('@/reward/reward_screen'), 'RewardScreen');

/** Builds a route's screen from the inputs the route parsed from its location. */
type ScreenBuilder<N extends RouteName> = (inputs: RouteInputs<N>) => ReactElement;

/**
 * The screen of each route, one line per route: `name: (inputs) => <Screen ... />`. The inputs
 * are typed by the route table. A route without a line shows its placeholder.
 */
const screens: { readonly [N in RouteName]?: ScreenBuilder<N> } = {
  splash: () => <SplashScreen />,
  needsUpdate: () => <NeedsUpdateScreen />,
  loginError: () => <LoginErrorScreen />,
  onboardingPageView: () => <OnboardingPageView />,
  '/trialInitialGame': () => <TrialInitialGameScreen />,
  gameScreen: ({ isTrial }) => <GameScreen isTrial={isTrial} />,
  rewardScreen: ({ isVictory, isTrial }) => (
    <RewardScreen isVictory={isVictory} isTrial={isTrial} />
  ),
  singlePlayer: ({ firstOpen }) => <SinglePlayerScreen firstOpen={firstOpen} />,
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
  const build = screens[spec.name] as
    ((inputs: Record<string, unknown>) => ReactElement) | undefined;
  if (build === undefined) return <RoutePlaceholder name={spec.name} params={inputs} />;
  // A screen still loading shows the app's background.
  return <Suspense fallback={<View style={styles.loading} />}>{build(inputs)}</Suspense>;
}

/** Starts loading the screens the splash can go to, so none of them waits when it is shown. */
export function preloadSplashDestinations(): void {
  for (const screen of [
    SinglePlayerScreen,
    OnboardingPageView,
    LoginErrorScreen,
    NeedsUpdateScreen,
  ])
    void screen.preload();
}

/** Every route's page builder, by route name. */
export const screenBuilders: Readonly<Record<RouteName, (params: QueryTexts) => ReactElement>> =
  Object.fromEntries(
    routes.map((spec) => [spec.name, (params: QueryTexts) => buildScreen(spec, params)]),
  ) as Record<RouteName, (params: QueryTexts) => ReactElement>;

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: SCAFFOLD_BACKGROUND },
});
