/*
 * Exercises the HTTP client without a network by giving axios an adapter that answers from a
 * function and records what was sent. The first groups cover how failures become an AppException,
 * how success bodies are decoded and how default headers are merged. The last group builds the
 * client through its provider, from a registry with an in-memory store and a fixed app version, to
 * see which endpoint and headers it starts with. Requests return an either-like result, so tests
 * narrow it with isLeft before looking inside.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { appVersionProvider } from '@/config/app_version';
import { settings } from '@/config/settings';
import { memoryBackend } from '@/data/storage/memory_store';
import { openPlatformStore } from '@/data/storage/platform_store';
import { sharedPreferencesProvider } from '@/data/storage/storage_service';
import { AppException, SocketException } from '@/models/error/app_exception';
import { overrideWithValue, Registry } from '@/state/registry';
import { asObject, readInt } from '@/utils/json';
import { onRecord, setRootLevel, type LogRecord } from '@/utils/logger';

import { HttpNetworkClient, mergeHeaders } from '../http_network_client';
import { netwokClientProvider, type NetworkResult } from '../network_service';

/**
 * What one request looked like on reaching the adapter. `url` is the base URL joined with the
 * path, and `data` is the body after axios has serialised it, so a JSON text and not the object
 * given to post or patch.
 */
interface Seen {
  readonly method: string | undefined;
  readonly url: string;
  readonly headers: Record<string, unknown>;
  readonly data: unknown;
}

/**
 * An Error is thrown as it stands, like a failure below HTTP. Otherwise a missing status stays
 * missing, a missing body becomes an empty text and a missing content type becomes JSON.
 */
type Reply = { status?: number; body?: string; contentType?: string } | Error;

/** An axios adapter that answers from a function and records what each request carried. */
function adapter(reply: (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>) {
  const seen: Seen[] = [];
  const adapt: AxiosAdapter = async (config) => {
    // Recorded before the reply is awaited, so a request that is held back already counts and the
    // order is that of arrival. The headers are copied, so later changes to the config cannot
    // alter the record.
    seen.push({
      method: config.method,
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      headers: { ...config.headers.toJSON() },
      data: config.data,
    });
    const answer = await reply(config);
    if (answer instanceof Error) throw answer;
    // The cast lets an undefined status through to the client, which the test of an answer without
    // a status relies on.
    const response = {
      data: answer.body ?? '',
      status: answer.status as number,
      statusText: '',
      headers: { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' },
      config,
      request: {},
    };
    // With a custom adapter axios leaves the status check to the adapter, so this one rejects by
    // itself: 204 passes, 404 throws an AxiosError carrying the response. A missing status counts
    // as a success.
    const status = answer.status;
    if (status !== undefined && (status < 200 || status > 299)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };
  return { seen, adapt };
}

/**
 * Builds a client on a fresh adapter, so `seen` holds the requests of one test. The base URL is
 * not contacted; it just shows up in the recorded URLs.
 */
function client(reply: Parameters<typeof adapter>[0], baseUrl = 'https://api.test/api/v4') {
  const { seen, adapt } = adapter(reply);
  return { seen, http: new HttpNetworkClient(baseUrl, { adapter: adapt }) };
}

/**
 * Throws on a success, so a test that expects a failure stops with a clear message, and TypeScript
 * knows the left side afterwards.
 */
function failureOf(result: NetworkResult): AppException {
  if (!result.isLeft) throw new Error('expected a failure');
  return result.left;
}

describe('error mapping', () => {
  // Each row gives the reply, then the expected message, status code and identifier. The server's
  // message is used when the body is a JSON object whose "message" is a text; HTML, an empty body,
  // a list as message or a list as body fall back to the general text. An HTTP failure keeps its
  // status, while a failure without a response, or a body that does not parse, gets 1. An empty
  // axios message is written as "null".
  it.each<[string, Reply, string, number, string]>([
    [
      'a 404 with a JSON message',
      { status: 404, body: '{"message":"No such player","code":7}' },
      'No such player',
      404,
      'AxiosError Request failed with status code 404 \nat  /user/meta',
    ],
    [
      'a 500 with an HTML body',
      { status: 500, body: '<html>oops</html>' },
      'Internal Error occured',
      500,
      'AxiosError Request failed with status code 500 \nat  /user/meta',
    ],
    [
      'a 500 with an empty body',
      { status: 500, body: '' },
      'Internal Error occured',
      500,
      'AxiosError Request failed with status code 500 \nat  /user/meta',
    ],
    [
      'a 400 whose message is a list',
      { status: 400, body: '{"message":["a","b"]}' },
      'Internal Error occured',
      400,
      'AxiosError Request failed with status code 400 \nat  /user/meta',
    ],
    [
      'a 422 whose body is a JSON list',
      { status: 422, body: '["message"]' },
      'Internal Error occured',
      422,
      'AxiosError Request failed with status code 422 \nat  /user/meta',
    ],
    [
      'no connection (the client wraps it)',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      'Internal Error occured',
      1,
      'AxiosError Network Error \nat  /user/meta',
    ],
    [
      'a client error without a message',
      new AxiosError(''),
      'Internal Error occured',
      1,
      'AxiosError null \nat  /user/meta',
    ],
    [
      'a success whose body is not JSON',
      { status: 200, body: 'not json' },
      'Internal Error occured',
      1,
      expect.stringMatching(/^AxiosError .+ \nat {2}\/user\/meta$/) as unknown as string,
    ],
  ])('%s', async (_, reply, message, statusCode, identifier) => {
    const { http } = client(() => reply);
    const failure = failureOf(await http.get('/user/meta'));
    expect(failure).toBeInstanceOf(AppException);
    expect(failure.message).toBe(message);
    expect(failure.statusCode).toBe(statusCode);
    // toEqual and not toBe, because one row expects a stringMatching matcher: the parser's own
    // error text differs between engines.
    expect(failure.identifier).toEqual(identifier);
  });

  // These errors go straight into handleException, since axios would wrap them on the way through
  // a request. Socket errors give status 0, whether of the app's own class or a platform error
  // with a syscall and code; anything else gives 2, including a thrown value that is not an Error.
  it.each<[string, unknown, string, number, string]>([
    [
      'a socket error that reaches the mapping unwrapped',
      new SocketException('Connection refused'),
      'Unable to connect to the server.',
      0,
      'Socket Exception Connection refused\n at  /game/token',
    ],
    [
      'a system socket error of the platform',
      Object.assign(new Error('connect ECONNREFUSED'), {
        syscall: 'connect',
        code: 'ECONNREFUSED',
      }),
      'Unable to connect to the server.',
      0,
      'Socket Exception connect ECONNREFUSED\n at  /game/token',
    ],
    [
      'anything else',
      new TypeError('boom'),
      'Unknown error occured',
      2,
      'Unknown error TypeError: boom\n at /game/token',
    ],
    ['a thrown text', 'odd', 'Unknown error occured', 2, 'Unknown error odd\n at /game/token'],
  ])('%s', async (_, error, message, statusCode, identifier) => {
    // The reply is not used here, as the failing call is passed to handleException directly.
    const { http } = client(() => ({ status: 200 }));
    const failure = failureOf(
      await http.handleException(() => Promise.reject(error), '/game/token'),
    );
    expect([failure.message, failure.statusCode, failure.identifier]).toEqual([
      message,
      statusCode,
      identifier,
    ]);
  });

  it('writes a failure as three labelled parts, each on its own line', async () => {
    const { http } = client(() => ({ status: 200 }));
    const failure = failureOf(
      await http.handleException(
        () => Promise.reject(new SocketException('Connection refused')),
        '/user/login',
      ),
    );
    // Three parts give four lines because the identifier itself contains a line break before "
    // at".
    expect(String(failure).split('\n')).toEqual([
      'statusCode=0',
      'message=Unable to connect to the server.',
      'identifier=Socket Exception Connection refused',
      ' at  /user/login',
    ]);
  });

  it('logs the type of each failure at severe level on "ExceptionHandler", and nothing else', async () => {
    const records: LogRecord[] = [];
    // With the root level at ALL, a record of any level would reach the listener, so the exact
    // list below also proves that nothing further is logged.
    setRootLevel('ALL');
    const remove = onRecord((record) => records.push(record));
    try {
      const { http } = client(() => ({ status: 500, body: '{"message":"x"}' }));
      // Sets a token so that the test would notice if headers found their way into a log record.
      http.updateHeader({ 'X-Auth-Token': 'secret-token' });
      await http.get('/user/meta');
      await http.handleException(() => Promise.reject(new TypeError('boom')), '/p');
    } finally {
      // Listener and level are shared by the whole logger, so both are put back even when a
      // request or an assertion in the block throws.
      remove();
      setRootLevel('WARNING');
    }
    // Just the error's type name is logged: neither the token, the server's "x", the text "boom"
    // nor the error object appears.
    expect(records.map((r) => [r.loggerName, r.level, r.message, r.error])).toEqual([
      ['ExceptionHandler', 'SEVERE', 'AxiosError', undefined],
      ['ExceptionHandler', 'SEVERE', 'TypeError', undefined],
    ]);
  });
});

describe('answers', () => {
  it('hands on the decoded body and gives 200 to an answer without a status', async () => {
    // JSON.parse would turn 3.0 into the number 3 and lose the difference. The two reads below
    // need the client's decoding to keep it: 3 reads as an integer, 3.0 is refused.
    const { http } = client(() => ({ body: '{"data":{"gold":3.0,"level":3}}' }));
    const result = await http.get('/user/meta');
    if (result.isLeft) throw result.left;
    expect(result.right.statusCode).toBe(200);
    const data = asObject(asObject(result.right.data).data);
    expect(readInt(data, 'level')).toBe(3);
    expect(() => readInt(data, 'gold')).toThrow('"gold": expected an integer');
  });

  // The content type decides, not the look of the body: the same '{"data":{}}' stays a text under
  // text/plain and becomes an object under a "+json" type. An HTML page with status 200 is a
  // success with a text as its data.
  it.each<[string, string, string, unknown]>([
    ['an HTML page', 'text/html; charset=utf-8', '<html>portal</html>', '<html>portal</html>'],
    ['a JSON text without a JSON type', 'text/plain', '{"data":{}}', '{"data":{}}'],
    ['a "+json" type', 'application/problem+json', '{"data":{}}', { data: {} }],
  ])('decodes a success by its content type: %s', async (_, contentType, body, expected) => {
    const { http } = client(() => ({ status: 200, body, contentType }));
    const result = await http.get('/user/login');
    if (result.isLeft) throw result.left;
    expect(result.right.data).toEqual(expected);
  });

  it('gives null for an empty success body', async () => {
    const { http } = client(() => ({ status: 204, body: '' }));
    const result = await http.patch('/user/language', { language: 'fr' });
    // On a failure the exception is compared with null, so the test output shows what went wrong.
    expect(result.isLeft ? result.left : result.right.data).toBeNull();
  });

  it('sends GET without a body and POST and PATCH with the body as JSON under the base URL', async () => {
    const { http, seen } = client(() => ({ status: 200, body: '{}' }));
    await http.get('/user/login');
    await http.post('/user/register', { platform: 'android', email: null });
    await http.patch('/user/push-token', { pushToken: 't' });
    // The null email stays in the JSON instead of being dropped, and GET has no data at all.
    expect(seen.map((s) => [s.method, s.url, s.data])).toEqual([
      ['get', 'https://api.test/api/v4/user/login', undefined],
      ['post', 'https://api.test/api/v4/user/register', '{"platform":"android","email":null}'],
      ['patch', 'https://api.test/api/v4/user/push-token', '{"pushToken":"t"}'],
    ]);
  });
});

// Each row gives the current headers, the update and the expected entries in order. The given
// names come first, then the current ones not given, while accept and content-type keep their JSON
// values whatever is passed. Names differing in case are separate entries: 'x-auth-user' and
// 'X-Auth-User' both remain.
describe('default headers', () => {
  it.each<[string, Record<string, string>, Record<string, string>, [string, string][]]>([
    [
      'a given name replaces the current one and comes first',
      {
        accept: 'application/json',
        'content-type': 'application/json',
        'X-Session-Id': 's1',
        'X-App-Version': '1.0.0+1',
      },
      { 'X-Session-Id': 's2' },
      [
        ['X-Session-Id', 's2'],
        ['accept', 'application/json'],
        ['content-type', 'application/json'],
        ['X-App-Version', '1.0.0+1'],
      ],
    ],
    [
      'the JSON headers cannot be replaced',
      { accept: 'application/json', 'content-type': 'application/json' },
      { accept: 'text/plain', 'content-type': 'text/html' },
      [
        ['accept', 'application/json'],
        ['content-type', 'application/json'],
      ],
    ],
    [
      'names are compared exactly',
      { accept: 'application/json', 'content-type': 'application/json', 'X-Auth-User': 'u1' },
      { 'x-auth-user': 'u2' },
      [
        ['x-auth-user', 'u2'],
        ['accept', 'application/json'],
        ['content-type', 'application/json'],
        ['X-Auth-User', 'u1'],
      ],
    ],
  ])('%s', (_, current, given, expected) => {
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(mergeHeaders(current, given))).toEqual(expected);
  });

  it('applies an update to later requests only', async () => {
    // Replaced by the adapter's reply once the /slow request arrives; until then calling it does
    // nothing.
    let release: () => void = () => {};
    const { http, seen } = client((config) =>
      config.url === '/slow'
        ? new Promise((resolve) => {
            release = () => resolve({ status: 200 });
          })
        : { status: 200 },
    );
    http.updateHeader({ 'X-Session-Id': 's1' });
    // Left without await so that the header changes while this request is still open. Expecting
    // 's1' for it means the headers are fixed when get is called.
    const slow = http.get('/slow');
    http.updateHeader({ 'X-Session-Id': 's2' });
    await http.get('/fast');
    // By now /fast has completed and /slow has reached the adapter before it, so `release` is the
    // real resolver. Without this call the await below would hang.
    release();
    await slow;
    expect(seen.map((s) => s.headers['X-Session-Id'])).toEqual(['s1', 's2']);
  });
});

describe('netwokClientProvider', () => {
  // Builds a registry over a memory store filled the way the platform store keeps texts: a
  // prefixed key with a JSON record of kind and value. Null credentials leave the key out, which
  // stands for a player who has not signed in. The version is overridden because its holder has to
  // be set before it is read.
  async function registryWith(values: Record<string, string>, credentials: string | null) {
    const texts = credentials === null ? values : { ...values, authCredentials: credentials };
    const initial = Object.fromEntries(
      Object.entries(texts).map(([k, v]) => [
        `orvanta:${k}`,
        JSON.stringify({ kind: 'string', value: v }),
      ]),
    );
    const store = await openPlatformStore(memoryBackend(initial));
    return new Registry({
      overrides: [
        overrideWithValue(sharedPreferencesProvider, store),
        overrideWithValue(appVersionProvider, '1.4.2+57'),
      ],
    });
  }

  // No stored base URL means the production endpoint. toEqual also rules out any sign-in header
  // beside the three listed.
  it('uses the production endpoint and only the version header on a fresh install', async () => {
    const http = (await registryWith({}, null)).read(netwokClientProvider) as HttpNetworkClient;
    expect(http.baseUrl).toBe(settings.apiUrl);
    expect(http.isDevServer()).toBe(false);
    expect(http.defaultHeaders).toEqual({
      'X-App-Version': '1.4.2+57',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // A stored base URL equal to the development one makes isDevServer true, and the token and user
  // id of the cached JSON turn into the two sign-in headers.
  it('uses the stored development endpoint and the cached credentials', async () => {
    const registry = await registryWith(
      { baseUrl: settings.devApiUrl },
      '{"token":"t1","userId":"u1"}',
    );
    const http = registry.read(netwokClientProvider) as HttpNetworkClient;
    expect(http.baseUrl).toBe(settings.devApiUrl);
    expect(http.isDevServer()).toBe(true);
    expect(http.defaultHeaders).toMatchObject({
      'X-App-Version': '1.4.2+57',
      'X-Auth-Token': 't1',
      'X-Auth-User': 'u1',
    });
  });

  // The credentials lack the userId, so they count as unreadable as a whole: the token that is
  // present is not sent either, and creating the client does not throw.
  it('is created without sign-in headers when the cached credentials do not read', async () => {
    const registry = await registryWith({}, '{"token":"t1"}');
    const http = registry.read(netwokClientProvider) as HttpNetworkClient;
    expect(Object.keys(http.defaultHeaders)).toEqual(['X-App-Version', 'accept', 'content-type']);
  });
});
