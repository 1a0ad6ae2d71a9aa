/*
 * Turns a request whose body has already been read into a status and a JSON body, without touching
 * the HTTP response itself. RestApi finds a handler by exact path and method, checks the player's
 * credentials first except for registration, and wraps the handler's result as { data }. Handlers
 * check their input strictly, then work through the store, the economy, the hub or the content
 * catalogue. A refusal is thrown as an HttpError from any depth and becomes a { message } body in
 * one place. The class keeps only its dependencies and its route table; what must outlast a
 * request goes to the store.
 */
import { collections, gameLengths, genres, presets, worlds } from '../content/catalogue';
import { ENERGY_CAP, START_GOLD, type Economy } from '../economy';
import { chestCard, rewardData } from '../game/rules/prizes';
import type { SavedReward } from '../game/session_state';
import type { GameHub } from '../game/hub';
import { mediaPath } from '../media/media';
import type { PlayerRow, Store } from '../store';
import {
  expectKeys,
  expectRecord,
  integer,
  parseStrict,
  ShapeError,
  text,
  textList,
  textOrNull,
  type Json,
} from '../strict_json';
import { HttpError, isJsonContentType } from './http_util';

/** The app's REST API, served under "/api/v4" and "/dev/api/v4". */

export interface ApiRequest {
  readonly method: string;
  /** The path below the API base, without the query. */
  readonly path: string;
  /**
   * Looked up by lower-case name, which is how Node's http module delivers header names.
   */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /**
   * The raw text. Only handlers that call jsonBody parse it, so a GET with a malformed body is
   * still answered.
   */
  readonly body: string;
  /** Full address of this server as the client reached it, e.g. http://127.0.0.1:8787. */
  readonly origin: string;
  readonly host: string;
}

/**
 * The clock is passed in as a function, so the creation time of a player comes from the caller and
 * not from Date.now here.
 */
export interface ApiDeps {
  readonly store: Store;
  readonly economy: Economy;
  readonly hub: GameHub;
  readonly now: () => number;
}

/**
 * Compared exactly, case included: "de-DE" is accepted, "de-de" and "de" are answered with 400.
 */
export const LANGUAGE_TAGS = [
  'en-US',
  'ru-RU',
  'de-DE',
  'uk-UA',
  'pt-BR',
  'es-ES',
  'fr-FR',
  'ko-KR',
] as const;

/**
 * Applies to each list on its own: 50 genres and 50 settings together still pass.
 */
const MAX_FAVOURITES = 50;
const MAX_FAVOURITE_CHARS = 100;
const MAX_PUSH_TOKEN_CHARS = 4096;
/**
 * Filled in only when the profile is read; the stored nickname stays null.
 */
const DEFAULT_NICKNAME = 'Traveler';
/** The registration's "userName" becomes the nickname: as long as character creation keeps one. */
const MAX_NICKNAME_CHARS = 40;

/**
 * Runs after authentication. The returned value becomes the "data" of a 200 answer as it stands;
 * any other status has to be thrown as an HttpError.
 */
type Handler = (request: ApiRequest, player: PlayerRow) => unknown;

/**
 * Expects the name in lower case. When a header arrives as a list, the first value counts and the
 * rest are ignored.
 */
function header(request: ApiRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The content type is checked before the text is parsed, so a wrong type gives 415 even when the
 * body is valid JSON. Parameters are allowed: "application/json; charset=utf-8" passes.
 */
function jsonBody(request: ApiRequest): Json {
  if (!isJsonContentType(header(request, 'content-type'))) {
    throw new HttpError(415, 'The body must be sent as application/json');
  }
  try {
    return parseStrict(request.body);
  } catch (error) {
    throw new HttpError(400, error instanceof Error ? error.message : String(error));
  }
}

/** Runs a body reader, turning its shape errors into 400 answers. */
function readShape<T>(reader: () => T): T {
  try {
    return reader();
  } catch (error) {
    // Only shape errors are the client's fault here. Anything else, an HttpError included, passes
    // through unchanged.
    if (error instanceof ShapeError) throw new HttpError(400, error.message);
    throw error;
  }
}

/**
 * Null means nothing was ever stored, while "[]" gives an empty list; callers rely on the
 * difference. The cast is unchecked and rests on the column having been written by preferences
 * with JSON.stringify.
 */
function parseList(value: string | null): string[] | null {
  return value === null ? null : (JSON.parse(value) as string[]);
}

/**
 * "preferences" is null only when neither list was ever stored. With one list stored, the object
 * is sent with null for the other.
 */
function generalData(player: PlayerRow, url: (path: string) => string): unknown {
  const favoriteGenres = parseList(player.favorite_genres);
  const favoriteSettings = parseList(player.favorite_settings);
  return {
    avatar: url(player.avatar ?? mediaPath.playerAvatar()),
    birthDate: '',
    createdAt: player.created_at,
    email: '',
    externalUserID: player.external_user_id ?? '',
    firstName: player.user_name ?? '',
    id: player.id,
    lastName: '',
    nickname: player.nickname ?? DEFAULT_NICKNAME,
    tutorialFinished: player.tutorial_finished === 1,
    firstSessionFinished: player.first_session_finished === 1,
    language: player.language,
    historyDescription: player.history_description,
    preferences:
      favoriteGenres === null && favoriteSettings === null
        ? null
        : { favoriteGenres, favoriteSettings },
  };
}

export class RestApi {
  /**
   * Path, then method, then handler. Registration is not in the table because it runs without a
   * player, so serves and handle each treat it separately; a change to its path or method must be
   * made in both.
   */
  private readonly routes: Readonly<Record<string, Readonly<Record<string, Handler>>>>;

  constructor(private readonly deps: ApiDeps) {
    this.routes = {
      '/user/login': { GET: (request, player) => this.login(request, player) },
      '/user/general': { GET: (request, player) => this.general(request, player) },
      '/user/meta': { GET: (_request, player) => this.deps.economy.meta(player.id) },
      '/user/cards': { GET: (request, player) => this.cards(request, player) },
      '/user/push-token': { PATCH: (request, player) => this.pushToken(request, player) },
      '/user/language': { PATCH: (request, player) => this.language(request, player) },
      '/user/preferences': { POST: (request, player) => this.preferences(request, player) },
      '/game/token': { GET: (request, player) => this.token(request, player, 'regular') },
      '/preset-game/token': { GET: (request, player) => this.token(request, player, 'trial') },
      '/game/reward': { GET: (request, player) => this.reward(request, player, 'regular') },
      '/preset-game/reward': { GET: (request, player) => this.reward(request, player, 'trial') },
      '/game/estimate': { POST: (request, player) => this.estimate(request, player) },
      '/game/customizations': { GET: (request) => this.customizations(request) },
      '/game/presets': { GET: (request) => this.presets(request) },
      '/collections': { GET: (request) => this.collections(request) },
    };
  }

  /** Whether the API has a route for this method and path (below the base, without the query). */
  serves(method: string, path: string): boolean {
    if (path === '/user/register') return method === 'POST';
    const route = this.routes[path];
    // Looks at the route's own keys, so a name inherited from Object.prototype, such as
    // "toString", does not count as a method.
    return route !== undefined && Object.hasOwn(route, method);
  }

  /** Answers one API request: the status and the JSON body. */
  handle(request: ApiRequest): { status: number; body: unknown } {
    try {
      // Comes before authentication, since a new player has no token to show yet.
      if (request.path === '/user/register') {
        if (request.method !== 'POST') {
          throw new HttpError(405, `${request.method} is not allowed on /user/register`);
        }
        return { status: 200, body: { data: this.register(request) } };
      }
      const route = this.routes[request.path];
      if (route === undefined) {
        throw new HttpError(404, `Not found: ${request.method} ${request.path}`);
      }
      const handler = route[request.method];
      if (handler === undefined) {
        throw new HttpError(405, `${request.method} is not allowed on ${request.path}`);
      }
      // The route is settled first: an unknown path gives 404 and a wrong method 405 even without
      // credentials.
      const player = this.authenticate(request);
      // The handler's result is used without await. A handler that returned a promise would put
      // the promise itself in the body, and its rejection would miss the catch below.
      return { status: 200, body: { data: handler(request, player) } };
    } catch (error) {
      if (error instanceof HttpError) {
        return { status: error.status, body: { message: error.message } };
      }
      // Left to the router, which logs it and answers 500 without the details.
      throw error;
    }
  }

  private authenticate(request: ApiRequest): PlayerRow {
    const token = header(request, 'x-auth-token');
    const userId = header(request, 'x-auth-user');
    if (token === undefined || userId === undefined) {
      throw new HttpError(401, 'Unauthorized: X-Auth-Token and X-Auth-User are required');
    }
    const player = this.deps.store.authenticate(userId, token);
    // One message covers both an unknown user and a wrong token, so the answer does not tell which
    // of the two failed.
    if (player === undefined) throw new HttpError(401, 'Unauthorized: unknown user or token');
    return player;
  }

  /**
   * Links are built on the address this client used, so the same picture can have different links
   * for different clients. The path must begin with a slash, as nothing is put between the two
   * parts.
   */
  private url(request: ApiRequest): (path: string) => string {
    return (path) => `${request.origin}${path}`;
  }

  private register(request: ApiRequest): unknown {
    const body = jsonBody(request);
    const input = readShape(() => {
      const record = expectRecord(body, 'The registration');
      const what = 'The registration';
      expectKeys(record, what, [
        'platform',
        'authProvider',
        'deviceId',
        'email',
        'externalUserId',
        'password',
        'userName',
      ]);
      // Called only for the check: a value of the wrong type is refused, a good one is dropped and
      // does not reach the store.
      for (const key of ['authProvider', 'email', 'password']) textOrNull(record, key, what);
      return {
        platform: text(record, 'platform', what),
        deviceId: textOrNull(record, 'deviceId', what),
        externalUserId: textOrNull(record, 'externalUserId', what),
        userName: textOrNull(record, 'userName', what),
      };
    });
    // Spreading the string counts code points, not UTF-16 units: 40 emoji of two units each have a
    // length of 80 but still pass.
    if (input.userName !== null && [...input.userName].length > MAX_NICKNAME_CHARS) {
      throw new HttpError(400, `"userName" must hold at most ${MAX_NICKNAME_CHARS} characters`);
    }
    // New players start with full energy, as both the current value and the maximum are
    // ENERGY_CAP.
    const { id, token } = this.deps.store.createPlayer({
      ...input,
      energy: ENERGY_CAP,
      maxEnergy: ENERGY_CAP,
      gold: START_GOLD,
      now: this.deps.now(),
    });
    return { token, userId: id };
  }

  /**
   * Issues no new token: it echoes the one that authenticate has just accepted. The empty fallback
   * only satisfies the type, since a missing header was already refused with 401.
   */
  private login(request: ApiRequest, player: PlayerRow): unknown {
    return { token: header(request, 'x-auth-token') ?? '', userId: player.id };
  }

  private general(request: ApiRequest, player: PlayerRow): unknown {
    return generalData(player, this.url(request));
  }

  private cards(request: ApiRequest, player: PlayerRow): unknown {
    const url = this.url(request);
    return {
      collection: this.deps.store.ownedCardIds(player.id).map((id) => chestCard(id, url)),
      ultimate: [],
    };
  }

  private pushToken(request: ApiRequest, player: PlayerRow): unknown {
    const body = jsonBody(request);
    const token = readShape(() => {
      const record = expectRecord(body, 'The push token update');
      expectKeys(record, 'The push token update', ['pushToken']);
      return text(record, 'pushToken', 'The push token update');
    });
    if (token.length === 0 || token.length > MAX_PUSH_TOKEN_CHARS) {
      throw new HttpError(400, `"pushToken" must hold 1 to ${MAX_PUSH_TOKEN_CHARS} characters`);
    }
    this.deps.store.updatePlayer(player.id, { push_token: token });
    return {};
  }

  private language(request: ApiRequest, player: PlayerRow): unknown {
    const body = jsonBody(request);
    const language = readShape(() => {
      const record = expectRecord(body, 'The language update');
      expectKeys(record, 'The language update', ['language']);
      return text(record, 'language', 'The language update');
    });
    // The cast widens the tuple, whose includes would otherwise accept only its own literal types,
    // not an arbitrary string.
    if (!(LANGUAGE_TAGS as readonly string[]).includes(language)) {
      throw new HttpError(400, `"language" must be one of ${LANGUAGE_TAGS.join(', ')}`);
    }
    this.deps.store.updatePlayer(player.id, { language });
    return {};
  }

  private preferences(request: ApiRequest, player: PlayerRow): unknown {
    const body = jsonBody(request);
    const { favoriteGenres, favoriteSettings } = readShape(() => {
      const what = 'The preferences';
      const record = expectRecord(body, what);
      expectKeys(record, what, [], ['favoriteGenres', 'favoriteSettings']);
      const list = (key: string): string[] | null => {
        // A missing key gives null, which keeps the stored list below; an empty list is a real
        // value and replaces it.
        if (!(key in record)) return null;
        const items = textList(record, key, what);
        if (
          items.length > MAX_FAVOURITES ||
          items.some((item) => item.length > MAX_FAVOURITE_CHARS)
        ) {
          // A ShapeError, so that the surrounding readShape turns it into a 400 like the other
          // shape failures.
          throw new ShapeError(`${what}: "${key}" holds too many or too long entries`);
        }
        return items;
      };
      return { favoriteGenres: list('favoriteGenres'), favoriteSettings: list('favoriteSettings') };
    });
    // Both columns are written on each call, so the list the client left out is read back and
    // written again. With genres ["A"] stored and only settings sent, genres stay ["A"]. Even an
    // empty object sets tutorial_finished.
    const current = this.deps.store.player(player.id);
    this.deps.store.updatePlayer(player.id, {
      favorite_genres:
        favoriteGenres === null
          ? (current?.favorite_genres ?? null)
          : JSON.stringify(favoriteGenres),
      favorite_settings:
        favoriteSettings === null
          ? (current?.favorite_settings ?? null)
          : JSON.stringify(favoriteSettings),
      tutorial_finished: 1,
    });
    return {};
  }

  /**
   * The route fixes the kind, which reward later compares with the kind of the session.
   */
  private token(request: ApiRequest, player: PlayerRow, kind: 'regular' | 'trial'): unknown {
    return this.deps.hub.createSession(player.id, kind, request.host);
  }

  private session(request: ApiRequest, player: PlayerRow) {
    const sessionId = header(request, 'x-session-id');
    if (sessionId === undefined || sessionId.length === 0) {
      throw new HttpError(400, 'The X-Session-Id header is missing');
    }
    const session = this.deps.store.session(sessionId);
    // Another player's session gets the same 404 as one that does not exist, so its existence is
    // not given away.
    if (session === undefined || session.player_id !== player.id) {
      throw new HttpError(404, `Unknown session "${sessionId}"`);
    }
    return session;
  }

  /**
   * Checks run from ownership to kind to state. A session asked for on the wrong route gets a 404
   * naming the right one, even while its game is still running; 409 tells the client that the
   * reward is not there yet.
   */
  private reward(request: ApiRequest, player: PlayerRow, kind: 'regular' | 'trial'): unknown {
    const session = this.session(request, player);
    if (session.kind !== kind) {
      throw new HttpError(
        404,
        kind === 'trial'
          ? `Session "${session.id}" is not a trial game: ask /game/reward`
          : `Session "${session.id}" is a trial game: ask /preset-game/reward`,
      );
    }
    if (session.finished !== 1 || session.reward === null) {
      throw new HttpError(409, 'The game is not finished yet');
    }
    return rewardData(JSON.parse(session.reward) as SavedReward, this.url(request));
  }

  /**
   * Serves regular and trial sessions alike. The session is looked up before the body is parsed,
   * so a bad session id is reported ahead of a bad body.
   */
  private estimate(request: ApiRequest, player: PlayerRow): unknown {
    const session = this.session(request, player);
    const body = jsonBody(request);
    const { estimation, review } = readShape(() => {
      const what = 'The estimate';
      const record = expectRecord(body, what);
      expectKeys(record, what, ['estimation', 'review']);
      return {
        estimation: integer(record, 'estimation', what),
        review: text(record, 'review', what),
      };
    });
    if (estimation < 1 || estimation > 5) {
      throw new HttpError(400, '"estimation" must be from 1 to 5');
    }
    // Counted in UTF-16 units, unlike the nickname: 2000 pass, 2001 are refused.
    if (review.length > 2000) {
      throw new HttpError(400, '"review" must hold at most 2000 characters');
    }
    this.deps.store.rateSession(session.id, estimation, review);
    return {};
  }

  /**
   * The same catalogue for every player, though the caller must still be authenticated; only the
   * image links depend on the request.
   */
  private customizations(request: ApiRequest): unknown {
    const url = this.url(request);
    return {
      settings: worlds.map((world) => ({
        description: world.description,
        name: world.name,
        imageSrc: url(mediaPath.world(world.slug)),
        minLevel: world.minLevel,
      })),
      genres: genres.map((genre) => ({
        description: genre.description,
        name: genre.name,
        minLevel: genre.minLevel,
      })),
      gamesLength: gameLengths.map((length) => ({ name: length.name, value: length.value })),
    };
  }

  private presets(request: ApiRequest): unknown {
    const url = this.url(request);
    return presets.map((preset) => ({
      genre: preset.genre,
      goal: preset.goal,
      id: preset.id,
      imageSrc: url(mediaPath.preset(preset.id)),
      initStory: preset.initStory,
      name: preset.name,
      timesPlayed: preset.timesPlayed,
      setting: preset.world,
    }));
  }

  private collections(request: ApiRequest): unknown {
    const url = this.url(request);
    // The name without "this" is the imported catalogue, not this method. Each collection lists
    // its whole set of cards, owned or not; the player's own cards come from cards.
    return collections.map((collection) => ({
      cards: collection.cards.map((card) => chestCard(card.id, url)),
      description: collection.description,
      id: collection.id,
      imageSrc: url(mediaPath.collection(collection.id)),
      minLevel: collection.minLevel,
      title: collection.title,
      rarity: collection.rarity,
    }));
  }
}
