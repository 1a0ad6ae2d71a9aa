import {
  AxiosError,
  AxiosHeaders,
  create,
  type RawAxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios';

import { encodeJson, readJsonText, type JsonObject, type JsonValue } from '@/utils/json';

import { ExceptionHandlerMixin } from './exception_handler';
import type { Headers, NetworkResponse, NetworkResult, NetworkService } from './network_types';

const jsonHeaders = { accept: 'application/json', 'content-type': 'application/json' } as const;

/** The given headers first, then the JSON pair, then every current header not given. */
export function mergeHeaders(current: Headers, given: Headers): Headers {
  const result: Record<string, string> = { ...given, ...jsonHeaders };
  for (const [name, value] of Object.entries(current)) {
    if (!Object.hasOwn(given, name)) result[name] = value;
  }
  return result;
}

/** A JSON media type: "application/json", "text/json" or any "+json" type. */
function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** JSON answers are decoded; an answer of any other type is handed on as its text. */
function decodeBody(response: AxiosResponse<string>): JsonValue {
  const text = response.data;
  if (text === undefined || text === null || text.trim() === '') return null;
  const contentType = AxiosHeaders.from(response.headers as RawAxiosHeaders).get('content-type');
  if (!isJsonContentType(contentType)) return text;
  try {
    return readJsonText(text);
  } catch (error) {
    // A body that does not decode fails the request like any other error of the HTTP client.
    throw new AxiosError(
      error instanceof Error ? error.message : String(error),
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
    );
  }
}

/**
 * The REST client over axios: the base URL and the default headers, JSON bodies, answers
 * outside 200 to 299 as failures, no time-outs. Bodies are decoded here, keeping every
 * number's text, so that readers can refuse a fraction where an integer belongs.
 */
export class HttpNetworkClient extends ExceptionHandlerMixin implements NetworkService {
  private readonly http: AxiosInstance;
  private headers: Headers = { ...jsonHeaders };

  constructor(
    readonly baseUrl: string,
    options: { adapter?: AxiosAdapter } = {},
  ) {
    super();
    this.http = create({
      baseURL: baseUrl,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      ...(options.adapter !== undefined ? { adapter: options.adapter } : {}),
    });
  }

  get defaultHeaders(): Headers {
    return this.headers;
  }

  get(path: string): Promise<NetworkResult> {
    return this.handleException(() => this.send('GET', path, undefined), path);
  }

  post(path: string, body: JsonObject): Promise<NetworkResult> {
    return this.handleException(() => this.send('POST', path, body), path);
  }

  patch(path: string, body: JsonObject): Promise<NetworkResult> {
    return this.handleException(() => this.send('PATCH', path, body), path);
  }

  updateHeader(headers: Headers): Headers {
    this.headers = mergeHeaders(this.headers, headers);
    return this.headers;
  }

  isDevServer(): boolean {
    return this.baseUrl.includes('dev');
  }

  private async send(
    method: string,
    path: string,
    body: JsonObject | undefined,
  ): Promise<NetworkResponse> {
    const response = await this.http.request<string>({
      method,
      url: path,
      headers: { ...this.headers },
      data: body === undefined ? undefined : encodeJson(body),
    });
    return {
      data: decodeBody(response),
      statusCode: response.status || 200,
      statusMessage: response.statusText ?? '',
      requestOptions: { method, path },
    };
  }
}
