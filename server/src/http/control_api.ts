/*
 * Answers control requests that inspect and change a running test server. A request is matched
 * first on its exact method and path, then on paths that carry a player or session id; its body is
 * parsed strictly, checked for shape, and applied to the shared steering object, the store or the
 * hub. Steering holds what other parts read later, such as forced dice rolls, REST overrides and
 * the clock offset, so most changes here take effect on later activity. Bad input is raised as an
 * error inside the handlers and turned into a status and message at the single entry point.
 */
import { genres, worlds } from '../content/catalogue';
import { onboardingSlides, SLIDE_LANGUAGES } from '../content/onboarding';
import type { Economy } from '../economy';
import type { SessionState } from '../game/session_state';
import type { GameHub } from '../game/hub';
import { mediaPath } from '../media/media';
import type { PushPermission, Steering } from '../steering';
import type { PlayerPatch, Store } from '../store';
import {
  bool,
  expectKeys,
  expectRecord,
  integer,
  integerList,
  isRecord,
  kindOf,
  parseStrict,
  ShapeError,
  text,
  textOrNull,
  toPlain,
  type Json,
  type JsonRecord,
} from '../strict_json';
import { HttpError } from './http_util';

/** Test steering under "/__control" (loopback clients only); see server/README.md. */

export interface ControlRequest {
  readonly method: string;
  /** The path below "/__control". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: string;
  /**
   * Put in front of media paths to form full addresses, so it must not end with a slash if the
   * paths begin with one.
   */
  readonly origin: string;
}

export interface ControlDeps {
  readonly steering: Steering;
  readonly store: Store;
  readonly economy: Economy;
  readonly hub: GameHub;
}

const PERMISSIONS: readonly PushPermission[] = [
  'authorized',
  'denied',
  'notDetermined',
  'provisional',
];

/** The document a fresh server serves: the flags, the favourites and a slide deck per language. */
export function defaultRemoteConfig(origin: string): Record<string, string> {
  // Every value is a text, including the flags and the lists, which are JSON inside a string.
  // setRemoteConfig keeps to the same rule by refusing values that are neither a text nor null.
  const document: Record<string, string> = {
    is_update_needed: 'false',
    is_onboarding_needed: 'true',
    is_trial_game_needed: 'true',
    onboarding_settings: JSON.stringify(worlds.map((world) => world.name)),
    onboarding_genres: JSON.stringify(genres.map((genre) => genre.name)),
  };
  for (const language of SLIDE_LANGUAGES) {
    document[`onboarding_slides_${language}`] = JSON.stringify(
      onboardingSlides[language].map((slide) => ({
        title: slide.title,
        text: slide.text,
        imagePath: slide.image === null ? null : `${origin}${mediaPath.onboarding(slide.image)}`,
      })),
    );
  }
  return document;
}

/**
 * An empty or blank body counts as an empty record, so endpoints whose keys are all optional can
 * be called without one. Required keys are still enforced afterwards by expectKeys or the field
 * readers.
 */
function body(request: ControlRequest): JsonRecord {
  if (request.body.trim().length === 0) return {};
  try {
    return expectRecord(parseStrict(request.body), 'The body');
  } catch (error) {
    // Whatever the parser throws becomes a 400, so callers can use this both inside and outside
    // shape.
    throw new HttpError(400, error instanceof Error ? error.message : String(error));
  }
}

/**
 * Runs a reader and turns its ShapeError into a 400. Other errors pass through unchanged,
 * including the HttpError that body may already have thrown. Code that throws ShapeError has to
 * run inside this wrapper, because handle does not recognise that error by itself.
 */
function shape<T>(reader: () => T): T {
  try {
    return reader();
  } catch (error) {
    if (error instanceof ShapeError) throw new HttpError(400, error.message);
    throw error;
  }
}

/**
 * Reads a whole number from 0 to 1000, both ends included. It throws ShapeError, so its callers
 * wrap it in shape.
 */
function count(record: JsonRecord, key: string, what: string): number {
  const value = integer(record, key, what);
  if (value < 0 || value > 1000) throw new ShapeError(`${what}: "${key}" must be from 0 to 1000`);
  return value;
}

/**
 * Reads the sequence number after which the log endpoints list entries. They compare with "greater
 * than", so since=5 gives 6 and later, and a client can pass the last number it has seen. Without
 * the parameter it is 0.
 */
function since(request: ControlRequest): number {
  const value = request.query.get('since');
  if (value === null) return 0;
  // Digits only: an empty value, a sign or a decimal point is refused instead of being converted
  // by Number, which would turn an empty text into 0.
  if (!/^\d+$/.test(value)) throw new HttpError(400, '"since" must be a whole number');
  return Number(value);
}

export class ControlApi {
  constructor(private readonly deps: ControlDeps) {}

  /**
   * Only HttpError becomes an answer here. Anything else is rethrown to the caller, so a
   * programming error does not look like a bad request.
   */
  handle(request: ControlRequest): { status: number; body: unknown } {
    try {
      return { status: 200, body: this.route(request) };
    } catch (error) {
      if (error instanceof HttpError) {
        return { status: error.status, body: { message: error.message } };
      }
      throw error;
    }
  }

  private route(request: ControlRequest): unknown {
    const { steering } = this.deps;
    // The method is part of the key, so a known path with another method falls to the default
    // branch and ends as a 404 there.
    const key = `${request.method} ${request.path}`;
    switch (key) {
      case 'GET /health':
        return {
          ok: true,
          liveSockets: this.deps.hub.liveSocketCount(),
          liveSessions: this.deps.hub.liveSessionCount(),
        };
      case 'GET /remote-config':
        return this.remoteConfig(request.origin);
      case 'POST /remote-config':
        return this.setRemoteConfig(request);
      case 'DELETE /remote-config':
        // Clearing removes the overrides only. The defaults are built anew for each answer, so the
        // reply is the document of a fresh server.
        steering.remoteConfig.clear();
        return this.remoteConfig(request.origin);
      case 'POST /analytics':
        return this.recordAnalytics(request);
      case 'GET /analytics':
        return { events: steering.analytics.filter((item) => item.seq > since(request)) };
      case 'DELETE /analytics':
        steering.clearAnalytics();
        return { events: [] };
      case 'GET /push-token':
        return { token: steering.pushToken, permission: steering.pushPermission };
      case 'POST /push-token':
        return this.setPushToken(request);
      case 'POST /socket/fail-next':
        // The body is read inside the wrapper, and the assignment happens only after the count has
        // passed, so a refused request leaves the earlier number in place.
        steering.failConnections = shape(() => count(body(request), 'count', 'fail-next'));
        return { failConnections: steering.failConnections };
      case 'POST /socket/drop':
        return { dropped: this.deps.hub.drop(this.sessionFilter(request)) };
      case 'POST /socket/frames':
        return this.setFrames(request);
      case 'POST /socket/cut':
        return this.setFrameCut(request);
      case 'POST /socket/send':
        return this.sendRaw(request);
      case 'POST /socket/withhold-actions':
        steering.withholdActions = shape(() => count(body(request), 'count', 'withhold-actions'));
        return { withholdActions: steering.withholdActions };
      case 'POST /script':
        return this.setScript(request);
      case 'POST /rest':
        return this.addOverride(request);
      case 'DELETE /rest':
        steering.restOverrides = [];
        return { overrides: [] };
      case 'GET /rest':
        return { overrides: steering.restOverrides };
      case 'POST /clock':
        return this.moveClock(request);
      case 'GET /requests':
        return { requests: steering.requests.filter((item) => item.seq > since(request)) };
      case 'GET /frames':
        return { frames: steering.received.filter((item) => item.seq > since(request)) };
      case 'GET /sent-frames':
        return { frames: steering.sent.filter((item) => item.seq > since(request)) };
      case 'POST /reset':
        return this.reset(request);
      default:
        return this.routeWithId(request);
    }
  }

  /**
   * Handles the paths that contain an id of letters, digits and hyphens. A player can be read or
   * patched and a session only read; another method, or an id with other characters, reaches the
   * 404 at the end.
   */
  private routeWithId(request: ControlRequest): unknown {
    const player = /^\/players\/([A-Za-z0-9-]+)$/.exec(request.path);
    if (player?.[1] !== undefined) {
      if (request.method === 'GET') return this.player(player[1], request.origin);
      if (request.method === 'POST') return this.patchPlayer(player[1], request);
    }
    const session = /^\/sessions\/([A-Za-z0-9-]+)$/.exec(request.path);
    if (session?.[1] !== undefined && request.method === 'GET') return this.session(session[1]);
    throw new HttpError(404, `No control endpoint ${request.method} /__control${request.path}`);
  }

  private remoteConfig(origin: string): Record<string, string> {
    const document = defaultRemoteConfig(origin);
    for (const [key, value] of this.deps.steering.remoteConfig) {
      // A stored null is a removal mark, not a value: it takes a default key out of the document,
      // which simply leaving the key out of the overrides could not do.
      if (value === null) delete document[key];
      else document[key] = value;
    }
    return document;
  }

  private setRemoteConfig(request: ControlRequest): unknown {
    const record = body(request);
    // The whole body is checked before the first entry is stored, so one bad value leaves the
    // configuration untouched.
    const entries = Object.entries(record).map(([key, value]) => {
      if (value !== null && typeof value !== 'string') {
        throw new HttpError(
          400,
          `Remote configuration values are texts (or null to remove): "${key}" is ${kindOf(value)}`,
        );
      }
      return [key, value] as const;
    });
    // Entries are merged over those of earlier calls. Keys this request does not name keep their
    // override until the DELETE endpoint clears the map or they are set again.
    for (const [key, value] of entries) this.deps.steering.remoteConfig.set(key, value);
    return this.remoteConfig(request.origin);
  }

  private recordAnalytics(request: ControlRequest): unknown {
    const record = body(request);
    const entry = shape(() => {
      const what = 'The analytics call';
      expectKeys(record, what, ['backend', 'name'], ['params', 'value']);
      const params = record['params'];
      // An absent "params" and a null one are both accepted; an array, text or number is not a
      // record and is refused. Absent params and value are recorded as null, so the entry has the
      // same four fields each time.
      if (params !== undefined && params !== null && !isRecord(params)) {
        throw new ShapeError(`${what}: "params" must be an object, got ${kindOf(params)}`);
      }
      return {
        backend: text(record, 'backend', what),
        name: text(record, 'name', what),
        params: params === undefined ? null : toPlain(params),
        value: record['value'] === undefined ? null : toPlain(record['value'] as Json),
      };
    });
    this.deps.steering.recordAnalytics(entry);
    return { recorded: true };
  }

  private setPushToken(request: ControlRequest): unknown {
    const record = body(request);
    const { steering } = this.deps;
    shape(() => {
      expectKeys(record, 'The push token', [], ['token', 'permission']);
      const token = textOrNull(record, 'token', 'The push token');
      const permission = textOrNull(record, 'permission', 'The push token');
      // The permission is checked before the token or the permission is changed, so a misspelt
      // permission does not leave a new token behind.
      if (permission !== null && !(PERMISSIONS as readonly string[]).includes(permission)) {
        throw new ShapeError(`"permission" must be one of ${PERMISSIONS.join(', ')}`);
      }
      // A null token asks for a rotated one instead of clearing it. The answer then carries
      // whatever token steering holds afterwards.
      if (token === null) steering.rotatePushToken();
      else steering.pushToken = token;
      if (permission !== null) steering.pushPermission = permission as PushPermission;
    });
    return { token: steering.pushToken, permission: steering.pushPermission };
  }

  /**
   * Null stands for no particular session, the same value that reset passes to the hub when it
   * drops connections.
   */
  private sessionFilter(request: ControlRequest): string | null {
    return shape(() => {
      const record = body(request);
      expectKeys(record, 'The body', [], ['sessionId']);
      return textOrNull(record, 'sessionId', 'The body');
    });
  }

  private setFrames(request: ControlRequest): unknown {
    const { steering } = this.deps;
    shape(() => {
      const record = body(request);
      expectKeys(record, 'The frame steering', [], ['delayMs', 'duplicate']);
      // The test is for the key's presence, so a setting the body leaves out keeps its current
      // value. Sending 0 is different: it sets the delay to 0.
      if ('delayMs' in record) {
        const delay = integer(record, 'delayMs', 'The frame steering');
        if (delay < 0 || delay > 60000) throw new ShapeError('"delayMs" must be from 0 to 60000');
        steering.frameDelayMs = delay;
      }
      if ('duplicate' in record) {
        steering.duplicateFrames = count(record, 'duplicate', 'The frame steering');
      }
    });
    return { delayMs: steering.frameDelayMs, duplicate: steering.duplicateFrames };
  }

  private setFrameCut(request: ControlRequest): unknown {
    const { steering } = this.deps;
    // Reads and checks the whole cut before anything is queued. Without a count the cut applies
    // once.
    const cut = shape(() => {
      const what = 'The cut';
      const record = body(request);
      expectKeys(record, what, ['when'], ['count', 'sessionId']);
      const when = text(record, 'when', what);
      if (when !== 'before' && when !== 'after') {
        throw new ShapeError(`${what}: "when" must be "before" or "after", got "${when}"`);
      }
      return {
        when,
        remaining: 'count' in record ? count(record, 'count', what) : 1,
        sessionId: textOrNull(record, 'sessionId', what),
      } as const;
    });
    // A count of 0 queues nothing, which makes such a request a way to read the current list. Cuts
    // add to those already waiting rather than replacing them.
    if (cut.remaining > 0) steering.frameCuts.push({ ...cut });
    // Copies are returned, so a cut that changes later does not alter an answer already built.
    return { cuts: steering.frameCuts.map((item) => ({ ...item })) };
  }

  private sendRaw(request: ControlRequest): unknown {
    // Without a text, the frame sent is JSON that stops right after the "data" key, so a client
    // that parses it meets a syntax error. A given text is passed on as it is, with no check that
    // it is valid JSON.
    const { sessionId, frame } = shape(() => {
      const record = body(request);
      expectKeys(record, 'The raw frame', [], ['sessionId', 'text']);
      return {
        sessionId: textOrNull(record, 'sessionId', 'The raw frame'),
        frame:
          textOrNull(record, 'text', 'The raw frame') ??
          '{"action": "textStream", "type": "game", "data": ',
      };
    });
    return { sent: this.deps.hub.sendRaw(sessionId, frame) };
  }

  private setScript(request: ControlRequest): unknown {
    const { steering } = this.deps;
    shape(() => {
      const record = body(request);
      expectKeys(record, 'The script', [], ['dice', 'combat']);
      // A new list replaces the rolls still waiting instead of extending them. rollDice asks
      // steering for a roll first and draws from its own generator only when none is given, so an
      // empty list hands the dice back to chance.
      if ('dice' in record) {
        const rolls = integerList(record, 'dice', 'The script');
        // The same range as a real d20. The limits matter because rollDice uses a forced roll
        // unchecked: a 0 would not count as the automatic failure that 1 is.
        if (rolls.some((roll) => roll < 1 || roll > 20)) {
          throw new ShapeError('"dice" rolls must be from 1 to 20');
        }
        steering.forcedDice = rolls;
      }
      // An explicit null ends a forced outcome, while leaving the key out keeps it. That is why
      // presence is tested apart from the value.
      if ('combat' in record) {
        const outcome = textOrNull(record, 'combat', 'The script');
        if (outcome !== null && outcome !== 'win' && outcome !== 'lose') {
          throw new ShapeError('"combat" must be "win", "lose" or null');
        }
        steering.forcedCombat = outcome;
      }
    });
    return { dice: steering.forcedDice, combat: steering.forcedCombat };
  }

  private addOverride(request: ControlRequest): unknown {
    const override = shape(() => {
      const what = 'The REST override';
      const record = body(request);
      expectKeys(record, what, ['path', 'status'], ['method', 'body', 'rawBody', 'times']);
      const path = text(record, 'path', what);
      if (!path.startsWith('/')) throw new ShapeError(`${what}: "path" must begin with "/"`);
      const status = integer(record, 'status', what);
      if (status < 100 || status > 599) {
        throw new ShapeError(`${what}: "status" must be an HTTP status`);
      }
      // Omitted, this is 1. A count of 0 is stored below as a remaining of null instead of 0,
      // while 3 stays 3.
      const times = 'times' in record ? count(record, 'times', what) : 1;
      // Stored in upper case, so "get" and "GET" give the same override. Null is kept as null and
      // names no method.
      const method = textOrNull(record, 'method', what);
      return {
        method: method === null ? null : method.toUpperCase(),
        path,
        status,
        body: 'body' in record ? toPlain(record['body'] as Json) : null,
        rawBody: textOrNull(record, 'rawBody', what),
        remaining: times === 0 ? null : times,
      };
    });
    // Added at the end of the list, with earlier overrides left in place, even one for the same
    // path.
    this.deps.steering.restOverrides.push(override);
    return { overrides: this.deps.steering.restOverrides };
  }

  private moveClock(request: ControlRequest): unknown {
    const seconds = shape(() => {
      const record = body(request);
      expectKeys(record, 'The clock', ['advanceSeconds']);
      const value = integer(record, 'advanceSeconds', 'The clock');
      // The upper limit is 31536000 seconds for one call, not for the total. Negative values are
      // refused, so this endpoint cannot turn the clock back.
      if (value < 0 || value > 365 * 24 * 3600) {
        throw new ShapeError('"advanceSeconds" must be from 0 to one year');
      }
      return value;
    });
    // Offsets add up: advancing by 60 and then by 30 leaves the clock 90 seconds ahead, which is
    // what the answer reports. The sweep comes after the change, once the new offset is in place.
    this.deps.steering.clockOffsetMs += seconds * 1000;
    this.deps.hub.sweep();
    return { offsetSeconds: Math.round(this.deps.steering.clockOffsetMs / 1000) };
  }

  private player(id: string, origin: string): unknown {
    const player = this.deps.store.player(id);
    // An unknown id is a 404 here; no player is created by asking.
    if (player === undefined) throw new HttpError(404, `Unknown player "${id}"`);
    // Translates the stored row into the names and types of the answer: flags kept as 0 or 1
    // become booleans, and the favourites, stored as JSON text, become lists again or stay null.
    // The meta values come from the economy instead of the row.
    return {
      id: player.id,
      nickname: player.nickname,
      avatar: player.avatar === null ? null : `${origin}${player.avatar}`,
      historyDescription: player.history_description,
      language: player.language,
      tutorialFinished: player.tutorial_finished === 1,
      firstSessionFinished: player.first_session_finished === 1,
      favoriteGenres:
        player.favorite_genres === null ? null : (JSON.parse(player.favorite_genres) as unknown),
      favoriteSettings:
        player.favorite_settings === null
          ? null
          : (JSON.parse(player.favorite_settings) as unknown),
      pushToken: player.push_token,
      meta: this.deps.economy.meta(player.id),
      cards: this.deps.store.ownedCardIds(player.id),
    };
  }

  private patchPlayer(id: string, request: ControlRequest): unknown {
    // Checked before the body is read, so an unknown player gives a 404 even when the body is also
    // wrong.
    if (this.deps.store.player(id) === undefined) {
      throw new HttpError(404, `Unknown player "${id}"`);
    }
    const patch = shape((): PlayerPatch => {
      const what = 'The player patch';
      const record = body(request);
      const numbers = ['energy', 'gold', 'level', 'experience'] as const;
      const flags = ['tutorialFinished', 'firstSessionFinished'] as const;
      expectKeys(record, what, [], [...numbers, ...flags, 'historyDescription']);
      // The mapped type drops readonly from the patch's fields, so the record can be filled key by
      // key. Keys missing from the body stay absent from the patch.
      const result: { -readonly [K in keyof PlayerPatch]: PlayerPatch[K] } = {};
      for (const key of numbers) {
        if (key in record) {
          const value = integer(record, key, what);
          // Level starts at 1 and the other numbers at 0, so a level of 0 is refused while 0 gold
          // is accepted. There is no upper limit here.
          if (value < 0 || (key === 'level' && value < 1)) {
            throw new ShapeError(`${what}: "${key}" is out of range`);
          }
          result[key] = value;
        }
      }
      // A new energy amount gets the current steering time as its timestamp, so the two are stored
      // together. The other numbers have no such partner.
      if ('energy' in record) result.energy_at = this.deps.steering.now();
      if ('tutorialFinished' in record) {
        result.tutorial_finished = bool(record, 'tutorialFinished', what) ? 1 : 0;
      }
      if ('firstSessionFinished' in record) {
        result.first_session_finished = bool(record, 'firstSessionFinished', what) ? 1 : 0;
      }
      if ('historyDescription' in record) {
        result.history_description = textOrNull(record, 'historyDescription', what);
      }
      return result;
    });
    // Runs only after every field has passed, so a bad value stores nothing. The answer is read
    // back from the store and has the same form as the GET answer.
    this.deps.store.updatePlayer(id, patch);
    return this.player(id, request.origin);
  }

  private session(id: string): unknown {
    const row = this.deps.store.session(id);
    if (row === undefined) throw new HttpError(404, `Unknown session "${id}"`);
    // The state is stored as JSON text. Phase, turn, story and victory below come from it, while
    // finished, reward, rating and review come from the row's own columns.
    const state = JSON.parse(row.state) as SessionState;
    const delivery = this.deps.steering.deliveryOf(id);
    return {
      id: row.id,
      playerId: row.player_id,
      kind: row.kind,
      createdAt: row.created_at,
      phase: state.phase,
      turn: state.turn,
      story:
        state.story === null
          ? null
          : {
              title: state.story.title,
              world: state.story.world,
              genre: state.story.genre,
              maxTurns: state.story.maxTurns,
              source: state.story.source,
            },
      finished: row.finished === 1,
      victory: state.victory,
      reward: row.reward === null ? null : (JSON.parse(row.reward) as unknown),
      rating: row.rating,
      review: row.review,
      appliedCommands: [...delivery.applied],
    };
  }

  private reset(request: ControlRequest): unknown {
    // The body is read before anything is reset, so a malformed request changes nothing. Players
    // are kept unless "players" is true.
    const wipe = shape(() => {
      const record = body(request);
      expectKeys(record, 'The reset', [], ['players']);
      return 'players' in record ? bool(record, 'players', 'The reset') : false;
    });
    this.deps.steering.reset();
    if (wipe) {
      // Connections are dropped before the store is emptied, so the sessions' records are still
      // there while the hub lets go of them.
      this.deps.hub.drop(null);
      this.deps.store.wipe();
    }
    return { reset: true, playersWiped: wipe };
  }
}
