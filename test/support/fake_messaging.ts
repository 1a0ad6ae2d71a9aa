import type { AuthorizationStatus, MessagingPort } from '@/platform/messaging/types';

/**
 * Cloud messaging steered by a test: the permission answer, the token and token refreshes are
 * set from outside.
 */
export class FakeMessaging implements MessagingPort {
  private permissionAnswer: AuthorizationStatus = 'authorized';
  private permissionFailure: Error | null = null;
  private token: Promise<string | null>;
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(token: string | null = 'token-1') {
    this.token = Promise.resolve(token);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    if (this.permissionFailure !== null) throw this.permissionFailure;
    return this.permissionAnswer;
  }

  getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const entry = (token: string) => listener(token);
    this.refreshListeners.add(entry);
    return () => {
      this.refreshListeners.delete(entry);
    };
  }

  /** The answer every later permission request gets. */
  setPermissionAnswer(status: AuthorizationStatus): void {
    this.permissionAnswer = status;
    this.permissionFailure = null;
  }

  /** Makes every later permission request fail with the error. */
  failPermissionRequests(error: Error): void {
    this.permissionFailure = error;
  }

  /** A new token, as the platform announces it: later requests yield it, listeners get it. */
  refreshToken(token: string): void {
    this.token = Promise.resolve(token);
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  get refreshListenerCount(): number {
    return this.refreshListeners.size;
  }
}
