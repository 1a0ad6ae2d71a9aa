import type { AppException } from '@/models/error/app_exception';

export type AuthStateKind = 'initial' | 'loading' | 'success' | 'failed';

/**
 * The sign-in state. Two states are equal when they are the same case; two failed states only
 * when they carry the same failure object, so every new failure is a change.
 */
export class AuthState {
  private static readonly initialState = new AuthState('initial', null);
  private static readonly loadingState = new AuthState('loading', null);
  private static readonly successState = new AuthState('success', null);

  private constructor(
    readonly kind: AuthStateKind,
    /** The failure of a failed state; null in the other three. */
    readonly failure: AppException | null,
  ) {}

  static initial(): AuthState {
    return AuthState.initialState;
  }

  static loading(): AuthState {
    return AuthState.loadingState;
  }

  static success(): AuthState {
    return AuthState.successState;
  }

  static failed(failure: AppException): AuthState {
    return new AuthState('failed', failure);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthState && other.kind === this.kind && other.failure === this.failure;
  }

  toString(): string {
    return this.kind === 'failed'
      ? `AuthState.failed(failure: ${String(this.failure)})`
      : `AuthState.${this.kind}()`;
  }
}
