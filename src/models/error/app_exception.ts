/**
 * The error side of every REST call. It is handed around as a value; only the sign-in fetches
 * raise it. There is no value equality: every failure is a distinct object.
 */
export class AppException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    readonly identifier?: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `statusCode=${this.statusCode}\nmessage=${this.message}\nidentifier=${this.identifier ?? ''}`;
  }
}

/**
 * The platform's socket error: no connection could be made. The HTTP client wraps its own
 * transport failures, so this reaches the error mapping only when raised outside of it.
 */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}
