import { mergeHeaders } from '@/data/network/http_network_client';
import type { Headers, NetworkResult, NetworkService } from '@/data/network/network_service';
import { AppException } from '@/models/error/app_exception';
import { left, right } from '@/utils/either';
import { toLossless, type JsonObject, type JsonValue } from '@/utils/json';

type Method = 'GET' | 'POST' | 'PATCH';

export interface FakeRequest {
  readonly method: Method;
  readonly path: string;
  readonly body?: JsonObject;
  readonly headers: Headers;
}

/** An answer, an answer still on its way, or a function called for each request. */
export type FakeAnswer = NetworkResult | Promise<NetworkResult> | (() => Promise<NetworkResult>);

/** A success whose body is `data` exactly. */
export function okAnswer(data: JsonValue, path = '/'): NetworkResult {
  return right({
    data,
    statusCode: 200,
    statusMessage: 'OK',
    requestOptions: { method: 'GET', path },
  });
}

/** The answer {"data": data}, as the back end wraps its payloads. */
export function dataAnswer(data: unknown, statusCode = 200): NetworkResult {
  return right({
    data: toLossless({ data }),
    statusCode,
    statusMessage: 'OK',
    requestOptions: { method: 'GET', path: '' },
  });
}

export function failure(
  statusCode: number,
  message = 'Internal Error occured',
  identifier = `AxiosError failed \nat  test`,
): NetworkResult {
  return left(new AppException(message, statusCode, identifier));
}

/**
 * The REST client of every test. It records each request with the headers it went out with and
 * answers from a script per request line ("GET /user/meta"): the answers are given in order and
 * the last one repeats; a request line without a script fails with 404.
 */
export class FakeNetwork implements NetworkService {
  readonly requests: FakeRequest[] = [];
  private headers: Headers = { accept: 'application/json', 'content-type': 'application/json' };
  private readonly scripts = new Map<string, FakeAnswer[]>();

  constructor(private readonly baseUrl = 'https://api.test/api/v4') {}

  get defaultHeaders(): Headers {
    return this.headers;
  }

  /** Scripts the answers of one request line, replacing its earlier script. */
  answer(line: `${Method} /${string}`, ...answers: [FakeAnswer, ...FakeAnswer[]]): this {
    this.scripts.set(line, answers);
    return this;
  }

  /** The requests of one request line, in order. */
  requestsTo(line: `${Method} /${string}`): FakeRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.path}` === line);
  }

  get(path: string): Promise<NetworkResult> {
    return this.take('GET', path);
  }

  post(path: string, body: JsonObject): Promise<NetworkResult> {
    return this.take('POST', path, body);
  }

  patch(path: string, body: JsonObject): Promise<NetworkResult> {
    return this.take('PATCH', path, body);
  }

  updateHeader(headers: Headers): Headers {
    this.headers = mergeHeaders(this.headers, headers);
    return this.headers;
  }

  isDevServer(): boolean {
    return this.baseUrl.includes('dev');
  }

  private async take(method: Method, path: string, body?: JsonObject): Promise<NetworkResult> {
    this.requests.push({
      method,
      path,
      ...(body !== undefined ? { body } : {}),
      headers: this.headers,
    });
    const script = this.scripts.get(`${method} ${path}`);
    if (script === undefined) return failure(404, `No answer for ${method} ${path}`);
    const answer = script.length > 1 ? script.shift()! : script[0]!;
    return typeof answer === 'function' ? answer() : answer;
  }
}
