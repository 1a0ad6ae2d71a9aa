/*
 * Stands in for the REST client in tests, with no network behind it. A test scripts answers by
 * method and path, hands the object to the code under test, then inspects the recorded requests.
 * The three request methods share one private runner that records first and looks up second, so an
 * unscripted request still shows up in the record.
 */
import { AppException } from '@/models/error/app_exception';
import { left, right } from '@/utils/either';
import { toLossless, type JsonObject } from '@/utils/json';

import { mergeHeaders } from '../http_network_client';
import type { Headers, NetworkResult, NetworkService } from '../network_service';

export interface FakeRequest {
  readonly method: 'GET' | 'POST' | 'PATCH';
  readonly path: string;
  readonly body: JsonObject | undefined;
  readonly headers: Headers;
}

/**
 * A function is called anew for each matching request, so a test can delay the answer or vary it;
 * a plain result is returned as it is each time.
 */
type Answer = NetworkResult | (() => Promise<NetworkResult>);

/** The answer {"data": data}, as the back end wraps its payloads. */
export function dataAnswer(data: unknown, statusCode = 200): NetworkResult {
  return right({
    data: toLossless({ data }),
    statusCode,
    statusMessage: 'OK',
    requestOptions: { method: 'GET', path: '' },
  });
}

export function failure(statusCode: number, message = 'Internal Error occured'): NetworkResult {
  return left(new AppException(message, statusCode, `AxiosError failed \nat  test`));
}

/**
 * A REST client for tests: records every request with the headers it went out with and
 * answers from a script (method and path); an unscripted request fails with 404.
 */
export class FakeNetworkService implements NetworkService {
  readonly requests: FakeRequest[] = [];
  private headers: Headers = { accept: 'application/json', 'content-type': 'application/json' };
  private readonly answers = new Map<string, Answer>();

  constructor(private readonly baseUrl = 'https://api.test/api/v4') {}

  get defaultHeaders(): Headers {
    return this.headers;
  }

  /**
   * The key is the method, a space and the path, as in "GET /me"; scripting the same pair again
   * replaces the earlier answer. Returning this lets calls be chained.
   */
  answer(method: FakeRequest['method'], path: string, answer: Answer): this {
    this.answers.set(`${method} ${path}`, answer);
    return this;
  }

  get(path: string): Promise<NetworkResult> {
    return this.run('GET', path, undefined);
  }

  post(path: string, body: JsonObject): Promise<NetworkResult> {
    return this.run('POST', path, body);
  }

  patch(path: string, body: JsonObject): Promise<NetworkResult> {
    return this.run('PATCH', path, body);
  }

  updateHeader(headers: Headers): Headers {
    this.headers = mergeHeaders(this.headers, headers);
    return this.headers;
  }

  isDevServer(): boolean {
    return this.baseUrl.includes('dev');
  }

  private async run(
    method: FakeRequest['method'],
    path: string,
    body: JsonObject | undefined,
  ): Promise<NetworkResult> {
    // Keeping the reference is enough: updateHeader swaps in a new object, so headers recorded
    // earlier stay as they were.
    this.requests.push({ method, path, body, headers: this.headers });
    const answer = this.answers.get(`${method} ${path}`);
    if (answer === undefined) return failure(404, `No answer for ${method} ${path}`);
    return typeof answer === 'function' ? answer() : answer;
  }
}
