/**
 * The route table: every location of the app, its name, its query parameters, the navigator that
 * shows it and its page. It is the one source of the route names: `RouteName`, the parameters a
 * caller passes (`RouteParams`) and the inputs a screen receives (`RouteInputs`) are derived from
 * it. Locations of nested routes are their parent's location, "/", and their path.
 */

/** The five tab branches of the shell, in bar order (index 0 to 4). */
export const tabs = [
  'multiplayerTab',
  'dungeonsTab',
  'playTab',
  'collectionsTab',
  'profileTab',
] as const;
export type TabName = (typeof tabs)[number];
export type NavigatorId = 'root' | TabName;
export type PageKind = 'default' | 'slideUp' | 'fade';

/**
 * How a query parameter reaches the screen: `flag` is true only for the text "true"; `text` is
 * handed over as it is, or absent; `cardText` is handed over, an absent one as the empty text;
 * `required` must be present (a location without it shows the router's error page).
 */
export type ParamKind = 'flag' | 'text' | 'cardText' | 'required';

interface RouteDefinition {
  /** The full location, without query. */
  readonly location: string;
  readonly navigator: NavigatorId;
  readonly page?: PageKind;
  /** The route this one is nested below, if any. */
  readonly parent?: string;
  readonly query?: Readonly<Record<string, ParamKind>>;
  /** Inputs the route itself decides, the same for every location. */
  readonly fixed?: Readonly<Record<string, boolean>>;
}

const cardQuery = {
  cardTitle: 'cardText',
  cardDescription: 'cardText',
  imageSrc: 'cardText',
  rarity: 'cardText',
  collectioId: 'cardText',
} as const;

const routeTable = {
  splash: { location: '/', navigator: 'root' },
  needsUpdate: { location: '/needsUpdate', navigator: 'root' },
  loginError: { location: '/loginError', navigator: 'root' },
  onboardingPageView: { location: '/onboardingPageView', navigator: 'root' },
  '/trialInitialGame': { location: '/trialInitialGame', navigator: 'root' },
  gameScreen: { location: '/gameScreen', navigator: 'root', query: { isTrial: 'flag' } },
  rewardScreen: {
    location: '/rewardScreen',
    navigator: 'root',
    page: 'slideUp',
    query: { isVictory: 'flag', isTrial: 'flag' },
  },
  'openedCardScreen 2': {
    location: '/rewardScreen/openedCardScreen',
    navigator: 'root',
    page: 'fade',
    parent: 'rewardScreen',
    query: cardQuery,
    fixed: { showViewCollection: true },
  },
  'collection 2': {
    location: '/rewardScreen/openedCardScreen/collection',
    navigator: 'root',
    parent: 'openedCardScreen 2',
    query: { collectionId: 'required' },
  },
  multiplayer: { location: '/multiplayer', navigator: 'multiplayerTab' },
  dungeons: { location: '/dungeons', navigator: 'dungeonsTab' },
  singlePlayer: { location: '/singlePlayer', navigator: 'playTab', query: { firstOpen: 'flag' } },
  initialGame: {
    location: '/singlePlayer/initialGame',
    navigator: 'root',
    parent: 'singlePlayer',
    query: {
      setting: 'text',
      genre: 'text',
      gameLength: 'text',
      presetId: 'text',
      title: 'text',
      initStory: 'text',
      goal: 'text',
      scene: 'text',
    },
  },
  collectionsPreview: { location: '/collectionsPreview', navigator: 'collectionsTab' },
  'collection 1': {
    location: '/collectionsPreview/collection',
    navigator: 'root',
    parent: 'collectionsPreview',
    query: { collectionId: 'required' },
  },
  'openedCardScreen 1': {
    location: '/collectionsPreview/collection/openedCardScreen',
    navigator: 'root',
    page: 'fade',
    parent: 'collection 1',
    query: cardQuery,
    fixed: { showViewCollection: false },
  },
  profile: { location: '/profile', navigator: 'profileTab' },
  settings: { location: '/profile/settings', navigator: 'profileTab', parent: 'profile' },
  selectLanguage: {
    location: '/profile/settings/selectLanguage',
    navigator: 'profileTab',
    parent: 'settings',
  },
} as const satisfies Readonly<Record<string, RouteDefinition>>;

type Table = typeof routeTable;
export type RouteName = keyof Table;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type QueryOf<N extends RouteName> = Table[N] extends { query: infer Q } ? Q : Record<never, never>;
type KeysOf<Q, K extends ParamKind> = { [P in keyof Q]: Q[P] extends K ? P : never }[keyof Q];
type FixedOf<N extends RouteName> = Table[N] extends { fixed: infer F }
  ? { readonly [P in keyof F]: boolean }
  : unknown;

/** A flag as a caller passes it: a boolean, or its text "true" or "false". */
export type FlagParam = boolean | 'true' | 'false';

/** The query parameters a caller passes to `go` or `push`. */
export type RouteParams<N extends RouteName> = Simplify<
  { readonly [P in KeysOf<QueryOf<N>, 'flag'>]?: FlagParam } & {
    readonly [P in KeysOf<QueryOf<N>, 'text' | 'cardText'>]?: string;
  } & { readonly [P in KeysOf<QueryOf<N>, 'required'>]: string }
>;

/** The arguments after the route name: none for a route without query parameters. */
export type RouteArgs<N extends RouteName> = [keyof QueryOf<N>] extends [never]
  ? []
  : Record<never, never> extends RouteParams<N>
    ? [params?: RouteParams<N>]
    : [params: RouteParams<N>];

/** What a route hands its screen, parsed from the location's query texts. */
export type RouteInputs<N extends RouteName> = Simplify<
  { readonly [P in KeysOf<QueryOf<N>, 'flag'>]: boolean } & {
    readonly [P in KeysOf<QueryOf<N>, 'text'>]?: string;
  } & { readonly [P in KeysOf<QueryOf<N>, 'cardText' | 'required'>]: string } & FixedOf<N>
>;

/** One route of the table, for code that walks it at run time. */
export interface RouteSpec {
  readonly name: RouteName;
  readonly location: string;
  readonly navigator: NavigatorId;
  readonly page: PageKind;
  readonly parent?: RouteName;
  readonly query: Readonly<Record<string, ParamKind>>;
  readonly fixed: Readonly<Record<string, boolean>>;
}

/** Every route in table order. */
export const routes: readonly RouteSpec[] = Object.entries(routeTable).map(
  ([name, definition]: [string, RouteDefinition]) => ({
    name: name as RouteName,
    location: definition.location,
    navigator: definition.navigator,
    page: definition.page ?? 'default',
    ...(definition.parent !== undefined ? { parent: definition.parent as RouteName } : {}),
    query: definition.query ?? {},
    fixed: definition.fixed ?? {},
  }),
);

const byName = new Map<string, RouteSpec>(routes.map((r) => [r.name, r]));
const byLocation = new Map(routes.map((r) => [r.location, r]));

/** The route of a name from the table. */
export function routeSpec(name: RouteName): RouteSpec {
  return byName.get(name)!;
}

/** The route of a name that comes from outside the code (a test hook), if there is one. */
export function routeNamed(name: string): RouteSpec | undefined {
  return byName.get(name);
}

export function routeAt(location: string): RouteSpec | undefined {
  const path = location.split('?')[0] ?? location;
  return byLocation.get(path === '' ? '/' : path);
}

/** The route at the root of a tab branch: its initial location. */
export function tabRoot(tab: TabName): RouteSpec {
  return routes.find((r) => r.navigator === tab && r.parent === undefined)!;
}

/** Query texts as they stand in a location. */
export type QueryTexts = Readonly<Record<string, string | undefined>>;

/** A flag is true only when its query value is exactly "true". */
export function readFlag(params: QueryTexts | undefined, key: string): boolean {
  return params?.[key] === 'true';
}

/** Typed parameters written as query texts: flags as "true" or "false", absent ones left out. */
export function queryTexts(params: Readonly<Record<string, string | boolean | undefined>> = {}) {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) texts[key] = String(value);
  }
  return texts;
}

/** The required parameters missing from a location's query texts. */
export function missingParams(spec: RouteSpec, params: QueryTexts): string[] {
  return Object.entries(spec.query)
    .filter(([key, kind]) => kind === 'required' && params[key] === undefined)
    .map(([key]) => key);
}

/**
 * The inputs a route hands its screen: flags as booleans, card texts defaulting to empty, texts
 * as they are (absent ones left out), and the route's fixed inputs.
 */
export function routeInputs(spec: RouteSpec, params: QueryTexts): Record<string, unknown> {
  const inputs: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(spec.query)) {
    const value = params[key];
    if (kind === 'flag') inputs[key] = readFlag(params, key);
    else if (value !== undefined) inputs[key] = value;
    else if (kind === 'cardText') inputs[key] = '';
  }
  return { ...inputs, ...spec.fixed };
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
