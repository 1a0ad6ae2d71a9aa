/*
 * Tests the sign-in controller from its creation to its final state, against a fake network,
 * device, games service and storage. Each test builds an account registry, sets the route answers
 * with backEnd, and only then calls start, because creating the controller already begins the
 * sign-in. After settle has let the pending work finish, the test compares the recorded states,
 * the requests in order, the stored entries and the analytics calls. Tests with fake timers
 * advance the clock themselves instead of calling settle.
 */
import { dataAnswer, failure } from '@test/fake_network';
import { StorageKeys } from '@/data/storage/keys';
import { AppException } from '@/models/error/app_exception';
import { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import { playerCurrentMetaDataProvider } from '@/services/player_cache/player_cache_service';
import { accountRegistry, type AccountRegistry } from '@test/account_registry';
import type { NetworkResult } from '@/data/network/network_service';
import { onRecord, setRootLevel } from '@/utils/logger';

import { authControllerProvider } from '../presentation/auth_controller';
import { AuthState } from '../presentation/auth_state';

/**
 * The cached entries in the tests below mostly hold token-old, so finding token-new in storage or
 * in a header proves that the answer of the back end was used.
 */
const credentials = { token: 'token-new', userId: 'user-1' };

const general = {
  avatar: 'a',
  birthDate: 'b',
  createdAt: 'c',
  email: 'e',
  externalUserID: 'x',
  firstName: 'f',
  id: 'user-1',
  lastName: 'l',
  nickname: 'n',
  tutorialFinished: false,
  firstSessionFinished: false,
  language: 'en',
};

/**
 * The gold value serves as a marker: 40 is looked for in the stored text, and a later test answers
 * 99 to show that a new fetch took effect.
 */
const meta = {
  energy: 5,
  experience: 10,
  gold: 40,
  level: 1,
  maxEnergyLevel: 10,
  nextLevelExperienceLevel: 100,
};

const cards = { collection: [], ultimate: null };

/** A back end that signs in and answers the three record requests. */
function backEnd(account: AccountRegistry, replace: Partial<Record<string, NetworkResult>> = {}) {
  // The replacements are spread last, so a route given by the test wins over the default answer
  // for the same key.
  const answers: Record<string, NetworkResult> = {
    'POST /user/register': dataAnswer(credentials),
    'GET /user/login': dataAnswer(credentials),
    'GET /user/general': dataAnswer(general),
    'GET /user/meta': dataAnswer(meta),
    'GET /user/cards': dataAnswer(cards),
    ...replace,
  };
  for (const [route, answer] of Object.entries(answers)) {
    // Partial allows a route to be given as undefined; such a route gets no answer here. The cast
    // only satisfies the parameter type, since the keys include a POST route as well.
    if (answer !== undefined) account.network.answer(route as `GET /${string}`, answer);
  }
}

/** Creates the controller (which starts signing in) and records every state it takes. */
function start(account: AccountRegistry) {
  const states: AuthState[] = [];
  // Without fireImmediately the loading state set during creation would be missed, and every
  // expected list of states starts with it.
  account.registry.listen(authControllerProvider, (_, next) => states.push(next), {
    fireImmediately: true,
  });
  const controller = account.registry.readNotifier(authControllerProvider);
  // texts is a function so that it reads the states at the time of the call, including those that
  // arrive after start returns.
  return { controller, states, texts: () => states.map(String) };
}

/**
 * Waits twenty timer rounds. Each round lets the queued promise callbacks run, so a chain of
 * several requests can finish. Under fake timers these timeouts would not fire by themselves and
 * the wait would hang.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Reads the raw stored text of the three records; a record that was not cached shows as undefined.
 */
const stored = (account: AccountRegistry) => ({
  general: account.storage().get(StorageKeys.playerGeneral, 'string'),
  meta: account.storage().get(StorageKeys.playerMeta, 'string'),
  cards: account.storage().get(StorageKeys.playerCards, 'string'),
});

/**
 * Keeps only the error_rest calls of one analytics back end, so an error that is also sent
 * elsewhere is not counted twice.
 */
const errors = (account: AccountRegistry) =>
  account
    .analyticsCalls()
    .filter((call) => call.backend === 'amplitude' && call.name === 'error_rest')
    .map((call) => (call.kind === 'event' ? call.params : null));

// Restores the clock even when a test fails halfway; otherwise settle in the next test would wait
// on a fake timer.
afterEach(() => {
  jest.useRealTimers();
});

describe('a fresh install', () => {
  it('registers with the games-service player, caches the credentials and loads the records', async () => {
    const account = await accountRegistry();
    account.games.answer = 'signedIn';
    account.games.playerId = 'g-42';
    account.games.playerName = 'Ann';
    backEnd(account);
    const { texts } = start(account);
    await settle();

    expect(texts()).toEqual(['AuthState.loading()', 'AuthState.success()']);
    // The registration is split off because it is checked by its body, while the three fetches
    // after it are checked by their headers.
    const [register, ...fetches] = account.network.requests;
    expect(register?.method).toBe('POST');
    expect(register?.path).toBe('/user/register');
    // Comparing the JSON text also fixes the key order and requires explicit nulls, as
    // JSON.stringify would drop a key whose value is undefined.
    expect(JSON.stringify(register?.body)).toBe(
      '{"platform":"android","authProvider":null,"deviceId":"device-1","email":null,' +
        '"externalUserId":"g-42","password":null,"userName":"Ann"}',
    );
    expect(fetches.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /user/general',
      'GET /user/meta',
      'GET /user/cards',
    ]);
    // The headers must carry the credentials that the registration has just returned, so the
    // fetches cannot start before its answer.
    for (const request of fetches) {
      expect(request.headers).toMatchObject({
        'X-Auth-Token': 'token-new',
        'X-Auth-User': 'user-1',
      });
    }
    expect(account.storage().get(StorageKeys.authCredentials, 'string')).toBe(
      '{"token":"token-new","userId":"user-1"}',
    );
    expect(account.registry.read(playerCurrentMetaDataProvider)).toEqual(new PlayerMetaData(meta));
    expect(stored(account)).toEqual({
      general: expect.stringContaining('"id":"user-1"'),
      meta: expect.stringContaining('"gold":40'),
      cards: '{"collection":[],"ultimate":null}',
    });
  });

  it('registers without the games-service fields after waiting 5 s for an unanswering service', async () => {
    // The fake clock must be in place before the controller starts, or its wait would run on the
    // real one.
    jest.useFakeTimers();
    const account = await accountRegistry();
    account.games.answer = 'never';
    backEnd(account);
    const { texts } = start(account);

    // Checks both sides of the limit: at 4999 ms nothing has been sent, and one more millisecond
    // reaches 5000 and releases the registration.
    await jest.advanceTimersByTimeAsync(4999);
    expect(account.network.requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Advancing by zero moves no time but gives the promise chain behind the registration another
    // chance to run through to success.
    await jest.advanceTimersByTimeAsync(0);

    expect(account.network.requests[0]?.body).toEqual({
      platform: 'android',
      authProvider: null,
      deviceId: 'device-1',
      email: null,
      externalUserId: null,
      password: null,
      userName: null,
    });
    expect(texts()).toEqual(['AuthState.loading()', 'AuthState.success()']);
  });

  it('fails with code 1 when the device cannot be described', async () => {
    const account = await accountRegistry();
    account.device.failure = new Error('no device');
    backEnd(account);
    const { states } = start(account);
    await settle();

    const failed = states.at(-1)?.failure;
    expect([failed?.message, failed?.statusCode, failed?.identifier]).toEqual([
      'Unknown error occured',
      1,
      'Error: no device',
    ]);
    // The device is described before anything is sent, so its failure leaves the network
    // untouched.
    expect(account.network.requests).toEqual([]);
    expect(errors(account)).toEqual([{ type: 'Error', message: 'Error: no device' }]);
  });
});

describe('a second start', () => {
  it('logs in with the cached credentials, never registers, and replaces the cached ones', async () => {
    const account = await accountRegistry({
      credentials: '{"token":"token-old","userId":"user-1"}',
    });
    backEnd(account);
    const { texts } = start(account);
    await settle();

    expect(account.network.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /user/login',
      'GET /user/general',
      'GET /user/meta',
      'GET /user/cards',
    ]);
    // The login is a GET request and must be sent without a body.
    expect(account.network.requests[0]?.body).toBeUndefined();
    expect(texts()).toEqual(['AuthState.loading()', 'AuthState.success()']);
    expect(account.storage().get(StorageKeys.authCredentials, 'string')).toBe(
      '{"token":"token-new","userId":"user-1"}',
    );
  });

  it('fails with the failure text and the path when the login answer lacks "data"', async () => {
    const account = await accountRegistry({ credentials: '{"token":"t","userId":"u"}' });
    // The answer counts as a success, with status 200, but its body is an empty object; the
    // failure therefore comes from reading the answer, not from the network.
    backEnd(account, {
      'GET /user/login': {
        isLeft: false,
        right: {
          data: {},
          statusCode: 200,
          statusMessage: 'OK',
          requestOptions: { method: 'GET', path: '/user/login' },
        },
      },
    });
    const { states } = start(account);
    await settle();

    const failed = states.at(-1)?.failure;
    expect(failed?.message).toBe('Unknown error occured');
    expect(failed?.statusCode).toBe(1);
    // The identifier holds the error text, then a line break and the path. The dot does not match
    // a line break, so "data" has to be named in the first line.
    expect(failed?.identifier).toMatch(/^JsonFormatError: .*"data".*\n\/user\/login$/);
    expect(account.network.requests.map((r) => r.path)).toEqual(['/user/login']);
  });

  it('stays failed after a rejected login and retries the login, not a registration', async () => {
    const account = await accountRegistry({ credentials: '{"token":"t","userId":"u"}' });
    const rejected = failure(401, 'Expired');
    backEnd(account, { 'GET /user/login': rejected });
    const { controller, states, texts } = start(account);
    await settle();
    // toBe demands the very failure object from the network, not a copy with the same fields. The
    // isLeft test is there to narrow the union type.
    expect(states.at(-1)?.failure).toBe(rejected.isLeft ? rejected.left : null);

    // Setting the default answers again turns the rejected login into a successful one for the
    // retry.
    backEnd(account);
    await controller.refreshAuth();
    expect(texts()).toEqual([
      'AuthState.loading()',
      `AuthState.failed(failure: ${String(rejected.isLeft ? rejected.left : '')})`,
      'AuthState.loading()',
      'AuthState.success()',
    ]);
    // The second login shows that a rejection leaves the cached credentials in place; had they
    // been dropped, the retry would have registered.
    expect(account.network.requests.map((r) => r.path)).toEqual([
      '/user/login',
      '/user/login',
      '/user/general',
      '/user/meta',
      '/user/cards',
    ]);
  });
});

describe('an unreadable cached entry', () => {
  // The three entries fail at different points: the first does not parse, the second parses but
  // lacks a field, and the third has a field of the wrong type.
  it.each([
    ['broken JSON', '{"token":"token-old","userId":'],
    ['no user id', '{"token":"token-old"}'],
    ['a token that is not text', '{"token":7,"userId":"user-1"}'],
  ])('counts as none: %s registers and is replaced', async (_, entry) => {
    const account = await accountRegistry({ credentials: entry });
    backEnd(account);
    const { texts } = start(account);
    await settle();

    expect(account.network.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /user/register',
      'GET /user/general',
      'GET /user/meta',
      'GET /user/cards',
    ]);
    expect(texts()).toEqual(['AuthState.loading()', 'AuthState.success()']);
    expect(account.storage().get(StorageKeys.authCredentials, 'string')).toBe(
      '{"token":"token-new","userId":"user-1"}',
    );
  });
});

describe('the token', () => {
  // The root log level is shared by the whole module, so it is put back for the tests that follow.
  afterEach(() => setRootLevel('INFO'));

  // The second column is the cached entry, where undefined means a fresh install, and the third
  // replaces answers of the back end. Together the rows cover success, a rejected login, a failed
  // fetch and an entry that cannot be used.
  it.each<[string, string | undefined, Partial<Record<string, NetworkResult>>]>([
    ['a registration', undefined, {}],
    ['a login', '{"token":"token-old","userId":"user-1"}', {}],
    [
      'a failed login',
      '{"token":"token-old","userId":"user-1"}',
      { 'GET /user/login': failure(401) },
    ],
    ['a failed fetch', undefined, { 'GET /user/cards': failure(500, 'no cards') }],
    ['an unreadable cached entry', '{"token":"token-old"}', {}],
  ])('is in no log line and no analytics call after %s', async (_, cached, replace) => {
    // At level ALL the most detailed records are also collected; at INFO a token in a finer
    // message would go unnoticed.
    setRootLevel('ALL');
    const lines: string[] = [];
    // Message, error and stack trace are joined, since a token could appear in any of them.
    const stop = onRecord((r) => lines.push(`${r.message} ${String(r.error)} ${r.stackTrace}`));
    const account = await accountRegistry({ credentials: cached });
    backEnd(account, replace);
    start(account);
    await settle();
    stop();

    const analytics = JSON.stringify(account.analyticsCalls());
    // Comparing the matching lines with an empty list makes a failing test print the offending
    // lines.
    expect(lines.filter((line) => /token-(old|new)/.test(line))).toEqual([]);
    expect(analytics).not.toMatch(/token-(old|new)/);
  });
});

describe('the three fetches', () => {
  it('caches the records that arrived when one fetch fails, and fails with its failure', async () => {
    const account = await accountRegistry();
    const serverError = failure(500);
    backEnd(account, { 'GET /user/meta': serverError });
    const { states } = start(account);
    await settle();

    const failed = serverError.isLeft ? serverError.left : null;
    expect(states.at(-1)?.failure).toBe(failed);
    // Each record is cached on its own: general and cards are stored although meta failed, and
    // meta stays undefined.
    expect(stored(account)).toEqual({
      general: expect.any(String),
      meta: undefined,
      cards: expect.any(String),
    });
    expect(errors(account)).toEqual([{ type: 'AppException', message: String(failed) }]);
  });

  it('reports the first failure in time and ends with the last one', async () => {
    const account = await accountRegistry();
    // Delays an answer by a number of microtask turns, which orders the answers without any timer.
    const later = (result: NetworkResult, ticks: number) => async () => {
      for (let i = 0; i < ticks; i += 1) await Promise.resolve();
      return result;
    };
    // Named by time of arrival, not by request order: meta fails after 1 turn, general after 3 and
    // cards after 5.
    const [first, second, third] = [failure(500, 'a'), failure(502, 'b'), failure(503, 'c')];
    account.network
      .answer('POST /user/register', dataAnswer(credentials))
      .answer('GET /user/general', later(second, 3))
      .answer('GET /user/meta', later(first, 1))
      .answer('GET /user/cards', later(third, 5));
    const { states } = start(account);
    await settle();

    const exception = (r: NetworkResult) => (r.isLeft ? r.left : null);
    // The leading null is the loading state. Each later failure then replaces the one before it,
    // giving a, b and c in turn.
    expect(states.map((s) => s.failure)).toEqual([
      null,
      exception(first),
      exception(second),
      exception(third),
    ]);
    // Only the failure that arrived first is sent to analytics, although the state went through
    // all three.
    expect(errors(account)).toEqual([{ type: 'AppException', message: String(exception(first)) }]);
  });

  it('sets the state to failed when a later fetch fails, and raises the failure', async () => {
    const account = await accountRegistry();
    backEnd(account);
    const { controller, texts } = start(account);
    await settle();
    const gone = failure(500, 'gone');
    // The answer is changed only after the sign-in has succeeded, so the failure belongs to the
    // direct call below.
    account.network.answer('GET /user/cards', gone);

    // The caller gets the same failure object that the state takes, so it can be handled in either
    // place.
    await expect(controller.fetchPlayerCardsData()).rejects.toBe(gone.isLeft ? gone.left : null);
    expect(texts().at(-1)).toBe(
      `AuthState.failed(failure: ${String(gone.isLeft ? gone.left : '')})`,
    );
  });

  it('has updated the live meta data when the meta fetch completes', async () => {
    const account = await accountRegistry();
    backEnd(account);
    const { controller } = start(account);
    await settle();
    account.network.answer('GET /user/meta', dataAnswer({ ...meta, gold: 99 }));

    await controller.fetchPlayerMetaData();
    // Read straight after the await, without settle: the live value must be up to date by the time
    // the fetch resolves.
    expect(account.registry.read(playerCurrentMetaDataProvider)?.gold).toBe(99);
  });
});

describe('refreshAuth', () => {
  it('does nothing after a success', async () => {
    const account = await accountRegistry();
    backEnd(account);
    const { controller, texts } = start(account);
    await settle();
    // The count is taken after the sign-in, so an extra request can only come from refreshAuth.
    const requests = account.network.requests.length;

    await controller.refreshAuth();
    expect(account.network.requests).toHaveLength(requests);
    expect(texts()).toEqual(['AuthState.loading()', 'AuthState.success()']);
  });

  it('does nothing while signing in', async () => {
    jest.useFakeTimers();
    const account = await accountRegistry();
    // An unanswering games service together with a clock that is never advanced keeps the
    // controller in its 5 s wait, and so in the loading state.
    account.games.answer = 'never';
    backEnd(account);
    const { controller, texts } = start(account);

    await controller.refreshAuth();
    expect(texts()).toEqual(['AuthState.loading()']);
    // The device was read once by the sign-in already under way; a count of 2 would mean that
    // refreshAuth had begun another.
    expect(account.device.reads).toBe(1);
  });
});

describe('AuthState', () => {
  it('equals the same case, and a failed state only with the same failure object', () => {
    // Both failures have the same contents, so the last comparison below can only come out false
    // if failed states compare the failure by identity.
    const failure1 = new AppException('m', 500, 'i');
    const failure2 = new AppException('m', 500, 'i');
    expect(AuthState.loading().equals(AuthState.loading())).toBe(true);
    expect(AuthState.loading().equals(AuthState.success())).toBe(false);
    expect(AuthState.failed(failure1).equals(AuthState.failed(failure1))).toBe(true);
    expect(AuthState.failed(failure1).equals(AuthState.failed(failure2))).toBe(false);
  });

  it('has a text form for each case', () => {
    expect([AuthState.initial(), AuthState.loading(), AuthState.success()].map(String)).toEqual([
      'AuthState.initial()',
      'AuthState.loading()',
      'AuthState.success()',
    ]);
    // The failure's own text spans three lines and is embedded unchanged, so the text of a failed
    // state contains line breaks.
    expect(String(AuthState.failed(new AppException('Gone', 410, 'id')))).toBe(
      'AuthState.failed(failure: statusCode=410\nmessage=Gone\nidentifier=id)',
    );
  });
});
