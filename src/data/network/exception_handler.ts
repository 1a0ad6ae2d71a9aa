import { isAxiosError, type AxiosError } from 'axios';

import { AppException, SocketException } from '@/models/error/app_exception';
import { left, right } from '@/utils/either';
import { isJsonObject, parseJson } from '@/utils/json';
import { Logger } from '@/utils/logger';

import type { NetworkResponse, NetworkResult } from './network_types';

const log = Logger.get('ExceptionHandler');

/** The word that opens the identifier of the HTTP client's own errors. */
const httpErrorWord = 'AxiosError';

/** A system socket error of the platform (it carries the failing system call). */
function isSocketError(error: unknown): error is Error {
  if (error instanceof SocketException) return true;
  return (
    error instanceof Error &&
    !isAxiosError(error) &&
    typeof (error as { syscall?: unknown }).syscall === 'string'
  );
}

function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'Null';
  return typeof error;
}

/** The body's "message" when the body is a JSON object with a text there. */
function answerMessage(body: unknown): string | undefined {
  let json: unknown = body;
  if (typeof body === 'string') {
    try {
      json = parseJson(body);
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(json)) return undefined;
  const message = json.message;
  return typeof message === 'string' ? message : undefined;
}

function fromHttpError(error: AxiosError, path: string): AppException {
  const response = error.response;
  const status = response?.status;
  return new AppException(
    (response !== undefined ? answerMessage(response.data) : undefined) ?? 'Internal Error occured',
    typeof status === 'number' && status > 0 ? status : 1,
    `${httpErrorWord} ${error.message || 'null'} \nat  ${path}`,
  );
}

/** Maps any failure of a request to its `AppException`. */
function toAppException(error: unknown, path: string): AppException {
  if (isSocketError(error)) {
    return new AppException(
      'Unable to connect to the server.',
      0,
      `Socket Exception ${error.message}\n at  ${path}`,
    );
  }
  if (isAxiosError(error)) return fromHttpError(error, path);
  return new AppException(
    'Unknown error occured',
    2,
    `Unknown error ${String(error)}\n at ${path}`,
  );
}

/**
 * Runs requests and turns every failure into an `AppException` on the left. Only the type of
 * a failure is logged: the failure itself carries the request and its sign-in headers.
 */
export class ExceptionHandlerMixin {
  async handleException(
    request: () => Promise<NetworkResponse>,
    path: string,
  ): Promise<NetworkResult> {
    try {
      return right(await request());
    } catch (error) {
      log.severe(typeNameOf(error));
      return left(toAppException(error, path));
    }
  }
}
