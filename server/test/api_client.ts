/*
 * Gives tests a typed way to drive a real server over HTTP. `startTestServer` starts one and hands
 * out clients for the app's API and for the control routes. An `Api` remembers the credentials
 * from `register` and the session from `token` and sends them with its later calls, so a test
 * registers first, then asks for a token, then plays. Answers pass through readers that check
 * their fields one by one and copy the useful ones, so a change in the answer's shape shows up as
 * a failing test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';
import {
  bool,
  chestCard,
  int,
  list,
  obj,
  optList,
  optStr,
  parseLossless,
  reward,
  str,
  textItem,
  type ChestCard,
  type Obj,
  type Reward,
} from './readers';

/** REST calls as the app makes them, and the strict readers of their answers. */

export interface Credentials {
  token: string;
  userId: string;
}

export interface Answer {
  status: number;
  text: string;
  /**
   * Null when the text did not parse, and also when the answer was a literal null; `text` tells
   * the two apart.
   */
  json: unknown;
  headers: Headers;
}

/**
 * The unused fields are null and not left out, because JSON keeps a null key but drops an
 * undefined one.
 */
export const REGISTRATION = {
  platform: 'android',
  authProvider: null,
  deviceId: 'test-device',
  email: null,
  externalUserId: null,
  password: null,
  userName: null,
};

export class Api {
  /**
   * The session that calls refer to; each `token` call replaces it, and null leaves the header
   * out.
   */
  sessionId: string | null = null;

  constructor(
    readonly base: string,
    public credentials: Credentials | null = null,
  ) {}

  /**
   * Built anew for each request, so changed credentials or a new session count from the next call
   * on.
   */
  headers(): Record<string, string> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
      'X-App-Version': '1.0.0+1',
    };
    if (this.credentials !== null) {
      headers['X-Auth-Token'] = this.credentials.token;
      headers['X-Auth-User'] = this.credentials.userId;
    }
    if (this.sessionId !== null) headers['X-Session-Id'] = this.sessionId;
    return headers;
  }

  async call(
    method: string,
    path: string,
    body?: unknown,
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer> {
    // A function and not a started request, so that the retry can send afresh. A string body goes
    // out exactly as given, which lets a test send malformed JSON, while other values are
    // serialized. An extra header replaces a default only if spelled in the same case; otherwise
    // fetch joins both values under one name.
    const send = () =>
      fetch(`${this.base}${path}`, {
        method,
        headers: { ...this.headers(), ...extraHeaders },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
    // Like a browser, retry once when a kept-alive connection turns out to be closed already.
    const response = await send().catch((error: unknown) => {
      // Node's fetch reports network trouble as a general error and puts the socket's code in
      // `cause`. Other errors are rethrown, and a failure of the second attempt reaches the
      // caller.
      const code = (error as { cause?: { code?: string } }).cause?.code;
      if (code === 'UND_ERR_SOCKET' || code === 'ECONNRESET') return send();
      throw error;
    });
    const text = await response.text();
    let json: unknown = null;
    try {
      // Text that is not JSON is not an error at this level: the caller still gets the status and
      // the raw text to assert on.
      json = parseLossless(text);
    } catch {
      json = null;
    }
    return { status: response.status, text, json, headers: response.headers };
  }

  /** The "data" of a successful answer; fails on any other status. */
  async data(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await this.call(method, path, body);
    // Only 200 counts as success; even another 2xx status throws, with the body in the message to
    // show the reason.
    if (answer.status !== 200) {
      throw new Error(`${method} ${path} answered ${answer.status}: ${answer.text}`);
    }
    const envelope = obj(answer.json, path);
    // Tests for the key and not its value, so `data: null` is a valid answer and is returned as
    // null.
    if (!('data' in envelope)) throw new Error(`${path}: the answer has no "data"`);
    return envelope['data'];
  }

  async register(): Promise<Credentials> {
    const data = obj(await this.data('POST', '/user/register', REGISTRATION), 'register');
    // Stored on the client as well as returned, so later calls from this instance act as the new
    // player.
    this.credentials = {
      token: str(data, 'token', 'register'),
      userId: str(data, 'userId', 'register'),
    };
    return this.credentials;
  }

  async token(
    path: '/game/token' | '/preset-game/token',
  ): Promise<{ connectionString: string; sessionId: string }> {
    const data = obj(await this.data('GET', path), path);
    const result = {
      connectionString: str(data, 'connectionString', path),
      sessionId: str(data, 'sessionId', path),
    };
    // From here on calls carry this session's id, so a following `reward` call refers to the
    // session of the latest token.
    this.sessionId = result.sessionId;
    return result;
  }

  async general(): Promise<GeneralData> {
    return readGeneral(await this.data('GET', '/user/general'));
  }

  async meta(): Promise<MetaData> {
    return readMeta(await this.data('GET', '/user/meta'));
  }

  async cards(): Promise<{ collection: ChestCard[] | null; ultimate: ChestCard[] | null }> {
    const o = obj(await this.data('GET', '/user/cards'), 'cards');
    return {
      collection: optList(o, 'collection', 'cards', chestCard),
      ultimate: optList(o, 'ultimate', 'cards', chestCard),
    };
  }

  async reward(path: '/game/reward' | '/preset-game/reward'): Promise<Reward> {
    return reward(await this.data('GET', path), path);
  }
}

export interface GeneralData {
  avatar: string;
  id: string;
  nickname: string;
  tutorialFinished: boolean;
  firstSessionFinished: boolean;
  language: string;
  historyDescription: string | null;
  preferences: { favoriteGenres: string[] | null; favoriteSettings: string[] | null } | null;
}

/**
 * Checks more than it returns: a field that tests do not use must still be present and well
 * formed.
 */
export function readGeneral(value: unknown): GeneralData {
  const o = obj(value, 'general');
  // These are read for the check alone and their values dropped; the loop keeps them out of
  // `GeneralData`.
  for (const key of [
    'birthDate',
    'createdAt',
    'email',
    'externalUserID',
    'firstName',
    'lastName',
  ]) {
    str(o, key, 'general');
  }
  const preferences = o['preferences'];
  let parsed: GeneralData['preferences'] = null;
  // A missing `preferences` and a null one both end as null. Within the object each list may be
  // null on its own.
  if (preferences !== undefined && preferences !== null) {
    const p = obj(preferences, 'general.preferences');
    parsed = {
      favoriteGenres: optList(p, 'favoriteGenres', 'general.preferences', textItem),
      favoriteSettings: optList(p, 'favoriteSettings', 'general.preferences', textItem),
    };
  }
  return {
    avatar: str(o, 'avatar', 'general'),
    id: str(o, 'id', 'general'),
    nickname: str(o, 'nickname', 'general'),
    tutorialFinished: bool(o, 'tutorialFinished', 'general'),
    firstSessionFinished: bool(o, 'firstSessionFinished', 'general'),
    language: str(o, 'language', 'general'),
    historyDescription: optStr(o, 'historyDescription', 'general'),
    preferences: parsed,
  };
}

export interface MetaData {
  energy: number;
  experience: number;
  gold: number;
  level: number;
  maxEnergyLevel: number;
  nextLevelExperienceLevel: number;
}

export function readMeta(value: unknown): MetaData {
  const o = obj(value, 'meta');
  return {
    energy: int(o, 'energy', 'meta'),
    experience: int(o, 'experience', 'meta'),
    gold: int(o, 'gold', 'meta'),
    level: int(o, 'level', 'meta'),
    maxEnergyLevel: int(o, 'maxEnergyLevel', 'meta'),
    nextLevelExperienceLevel: int(o, 'nextLevelExperienceLevel', 'meta'),
  };
}

export interface Customizations {
  settings: { name: string; imageSrc: string }[];
  genres: { name: string }[];
  gamesLength: { name: string; value: number }[];
}

export function readCustomizations(value: unknown): Customizations {
  const o = obj(value, 'customizations');
  return {
    settings: list(o, 'settings', 'customizations', (item, at) => {
      const s = obj(item, at);
      // The results of these two reads are dropped on purpose: they check fields that the returned
      // object leaves out.
      str(s, 'description', at);
      int(s, 'minLevel', at);
      return { name: str(s, 'name', at), imageSrc: str(s, 'imageSrc', at) };
    }),
    genres: list(o, 'genres', 'customizations', (item, at) => {
      const g = obj(item, at);
      str(g, 'description', at);
      int(g, 'minLevel', at);
      return { name: str(g, 'name', at) };
    }),
    gamesLength: list(o, 'gamesLength', 'customizations', (item, at) => {
      const l = obj(item, at);
      return { name: str(l, 'name', at), value: int(l, 'value', at) };
    }),
  };
}

export interface PresetModel {
  genre: string;
  goal: string;
  id: string;
  imageSrc: string;
  initStory: string;
  name: string;
  timesPlayed: number;
  setting: string;
}

export function readPresets(value: unknown): PresetModel[] {
  if (!Array.isArray(value)) throw new Error('presets: expected an array');
  return value.map((item, index) => {
    // The position becomes part of the error text, so a bad third item is reported as
    // `presets[2]`.
    const at = `presets[${index}]`;
    const p = obj(item, at);
    return {
      genre: str(p, 'genre', at),
      goal: str(p, 'goal', at),
      id: str(p, 'id', at),
      imageSrc: str(p, 'imageSrc', at),
      initStory: str(p, 'initStory', at),
      name: str(p, 'name', at),
      timesPlayed: int(p, 'timesPlayed', at),
      setting: str(p, 'setting', at),
    };
  });
}

export interface Collection {
  cards: ChestCard[];
  description: string;
  id: string;
  imageSrc: string;
  minLevel: number;
  title: string;
  rarity: string;
}

export function readCollections(value: unknown): Collection[] {
  if (!Array.isArray(value)) throw new Error('collections: expected an array');
  return value.map((item, index) => {
    // Passed on to the card reader's list as well, so a fault inside a card can be traced to its
    // collection.
    const at = `collections[${index}]`;
    const c: Obj = obj(item, at);
    return {
      cards: list(c, 'cards', at, chestCard),
      description: str(c, 'description', at),
      id: str(c, 'id', at),
      imageSrc: str(c, 'imageSrc', at),
      minLevel: int(c, 'minLevel', at),
      title: str(c, 'title', at),
      rarity: str(c, 'rarity', at),
    };
  });
}

/** Calls to "/__control"; answers are plain JSON (no "data" envelope). */
export class Control {
  /**
   * Expects the server's root address, without the `/api/v4` prefix that an `Api` gets.
   */
  constructor(readonly base: string) {}

  async call(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: unknown }> {
    // Sends no player headers, as control calls act on the server and not for a player. Unlike
    // `Api.call`, a string body is serialized too, and there is no retry.
    const response = await fetch(`${this.base}/__control${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because an empty body is allowed and becomes null, where parsing it would
    // throw. Other text that is not JSON does throw.
    const text = await response.text();
    return {
      status: response.status,
      json: text.length > 0 ? (JSON.parse(text) as unknown) : null,
    };
  }

  /**
   * For steps that have to succeed: any status but 200 fails the test on the spot. Use `call` to
   * examine a refusal.
   */
  async ok(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    const answer = await this.call(method, path, body);
    if (answer.status !== 200) {
      throw new Error(
        `control ${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.json)}`,
      );
    }
    return answer.json as Record<string, unknown>;
  }
}

export interface TestServer {
  readonly server: RunningServer;
  /**
   * Each call makes a separate client with its own credentials and session, so one test can play
   * several players.
   */
  readonly api: (credentials?: Credentials | null) => Api;
  readonly control: Control;
  readonly dbPath: string;
  stop(): Promise<void>;
}

/** A fresh server on a free port over a fresh database, sending frames without pauses. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-server-test-'));
  // A test that passes its own path can start a second server over the same database and see what
  // survived.
  const dbPath = options.dbPath ?? join(folder, 'db.sqlite');
  // Options override the three defaults before them. `dbPath` comes last so that the resolved path
  // wins, even over an explicit undefined in the options.
  const server = await startServer({ port: 0, seed: 7, pace: 0, ...options, dbPath });
  return {
    server,
    dbPath,
    api: (credentials = null) => new Api(`${server.url}/api/v4`, credentials),
    control: new Control(server.url),
    stop: async () => {
      // The server has to stop first, because it holds the database file open until then. A
      // database at a path given by the caller is left in place.
      await server.close();
      if (options.dbPath === undefined) rmSync(folder, { recursive: true, force: true });
    },
  };
}
