import type { AppException } from '@/models/error/app_exception';
import type { Either } from '@/utils/either';
import type { JsonObject, JsonValue } from '@/utils/json';

/** A successful answer. Callers read `data`, the decoded body (null for an empty body). */
export interface NetworkResponse {
  readonly data: JsonValue;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly requestOptions: { readonly method: string; readonly path: string };
}

export type NetworkResult = Either<AppException, NetworkResponse>;

export type Headers = Readonly<Record<string, string>>;

/** The REST client. No operation throws: every failure arrives as an `AppException`. */
export interface NetworkService {
  get(path: string): Promise<NetworkResult>;
  post(path: string, body: JsonObject): Promise<NetworkResult>;
  patch(path: string, body: JsonObject): Promise<NetworkResult>;
  /** Merges the given headers into the default headers and returns the new default headers. */
  updateHeader(headers: Headers): Headers;
  isDevServer(): boolean;
}
