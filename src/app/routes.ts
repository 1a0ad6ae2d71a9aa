/**
 * The route table: every location of the app, its name, its parameters, the navigator that shows
 * it and its page. Locations of nested routes are their parent's location, "/", and their path.
 */
export type NavigatorId = 'root' | 'branch1' | 'branch2' | 'branch3' | 'branch4' | 'branch5';
export type PageKind = 'default' | 'slideUp' | 'fade';

export interface RouteSpec {
  readonly name: string;
  /** The full location, without query. */
  readonly location: string;
  readonly navigator: NavigatorId;
  /** Query parameters the builder reads; flags are true only for the text "true". */
  readonly params: readonly string[];
  readonly flags: readonly string[];
  readonly page: PageKind;
  /** The route this one is nested below, if any. */
  readonly parent?: string;
  /** A required parameter the route cannot be built without. */
  readonly required?: readonly string[];
}

const cardParams = ['cardTitle', 'cardDescription', 'imageSrc', 'rarity', 'collectioId'] as const;

function route(
  name: string,
  location: string,
  navigator: NavigatorId,
  extra: Partial<Omit<RouteSpec, 'name' | 'location' | 'navigator'>> = {},
): RouteSpec {
  return {
    name,
    location,
    navigator,
    params: extra.params ?? [],
    flags: extra.flags ?? [],
    page: extra.page ?? 'default',
    ...(extra.parent !== undefined ? { parent: extra.parent } : {}),
    ...(extra.required !== undefined ? { required: extra.required } : {}),
  };
}

export const routes: readonly RouteSpec[] = [
  route('splash', '/', 'root'),
  route('needsUpdate', '/needsUpdate', 'root'),
  route('loginError', '/loginError', 'root'),
  route('onboardingPageView', '/onboardingPageView', 'root'),
  route('/trialInitialGame', '/trialInitialGame', 'root'),
  route('gameScreen', '/gameScreen', 'root', { flags: ['isTrial'] }),
  route('rewardScreen', '/rewardScreen', 'root', {
    flags: ['isVictory', 'isTrial'],
    page: 'slideUp',
  }),
  route('openedCardScreen 2', '/rewardScreen/openedCardScreen', 'root', {
    params: cardParams,
    page: 'fade',
    parent: 'rewardScreen',
  }),
  route('collection 2', '/rewardScreen/openedCardScreen/collection', 'root', {
    params: ['collectionId'],
    required: ['collectionId'],
    parent: 'openedCardScreen 2',
  }),
  route('multiplayer', '/multiplayer', 'branch1'),
  route('dungeons', '/dungeons', 'branch2'),
  route('singlePlayer', '/singlePlayer', 'branch3', { flags: ['firstOpen'] }),
  route('initialGame', '/singlePlayer/initialGame', 'root', {
    params: ['setting', 'genre', 'gameLength', 'presetId', 'title', 'initStory', 'goal', 'scene'],
    parent: 'singlePlayer',
  }),
  route('collectionsPreview', '/collectionsPreview', 'branch4'),
  route('collection 1', '/collectionsPreview/collection', 'root', {
    params: ['collectionId'],
    required: ['collectionId'],
    parent: 'collectionsPreview',
  }),
  route('openedCardScreen 1', '/collectionsPreview/collection/openedCardScreen', 'root', {
    params: cardParams,
    page: 'fade',
    parent: 'collection 1',
  }),
  route('profile', '/profile', 'branch5'),
  route('settings', '/profile/settings', 'branch5', { parent: 'profile' }),
  route('selectLanguage', '/profile/settings/selectLanguage', 'branch5', { parent: 'settings' }),
];

export const branchNavigators = ['branch1', 'branch2', 'branch3', 'branch4', 'branch5'] as const;
export type BranchId = (typeof branchNavigators)[number];

/** The initial location of each tab branch, in branch order. */
export const branchInitialRoutes: readonly string[] = [
  'multiplayer',
  'dungeons',
  'singlePlayer',
  'collectionsPreview',
  'profile',
];

const byName = new Map(routes.map((r) => [r.name, r]));
const byLocation = new Map(routes.map((r) => [r.location, r]));

export function routeNamed(name: string): RouteSpec | undefined {
  return byName.get(name);
}

export function routeAt(location: string): RouteSpec | undefined {
  const path = location.split('?')[0] ?? location;
  return byLocation.get(path === '' ? '/' : path);
}

export type QueryParams = Readonly<Record<string, string | undefined>>;

/** A flag is true only when its query value is exactly "true". */
export function readFlag(params: QueryParams | undefined, key: string): boolean {
  return params?.[key] === 'true';
}

/** The chain of routes from the outermost parent down to the route itself. */
export function routeChain(spec: RouteSpec): RouteSpec[] {
  const chain: RouteSpec[] = [];
  let current: RouteSpec | undefined = spec;
  while (current !== undefined) {
    chain.unshift(current);
    current = current.parent === undefined ? undefined : byName.get(current.parent);
  }
  return chain;
}
