import type { ReactElement } from 'react';

import { LoginErrorScreen } from '@/authentication/presentation/login_error_screen';
import { NeedsUpdateScreen } from '@/authentication/presentation/needs_update_screen';
import { SplashScreen } from '@/authentication/presentation/splash_screen';
import { CollectionScreen } from '@/collections/collection_screen';
import { CollectionsPreviewScreen } from '@/collections/collections_preview_screen';
import { OpenedCardScreen } from '@/collections/opened_card_screen';
import { DungeonsScreen } from '@/dungeons/dungeons_screen';
import { GameScreen } from '@/game/presentation/game_screen/game_screen';
import { InitialGameScreen } from '@/initial_game/initial_game_screen';
import { MultiplayerScreen } from '@/multiplayer/multiplayer_screen';
import { OnboardingPageView } from '@/onboarding/onboarding_page_view';
import { ProfileScreen } from '@/profile/profile_screen';
import { SelectLanguageScreen } from '@/settings/select_language_screen';
import { SettingsScreen } from '@/settings/settings_screen';
import { SinglePlayerScreen } from '@/single_player/presentation/single_player_screen';
import { TrialInitialGameScreen } from '@/trial_game/trial_initial_game_screen';
import { RewardScreen } from '@/reward/reward_screen';

import { NotFoundPage } from './not_found_page';
import { RoutePlaceholder } from './route_placeholder';
import type { QueryTexts, RouteInputs, RouteName, RouteSpec } from './routes';
import { missingParams, routeInputs, routes } from './routes';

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
  return build === undefined ? (
    <RoutePlaceholder name={spec.name} params={inputs} />
  ) : (
    build(inputs)
  );
}

/** Every route's page builder, by route name. */
export const screenBuilders: Readonly<Record<RouteName, (params: QueryTexts) => ReactElement>> =
  Object.fromEntries(
    routes.map((spec) => [spec.name, (params: QueryTexts) => buildScreen(spec, params)]),
  ) as Record<RouteName, (params: QueryTexts) => ReactElement>;
