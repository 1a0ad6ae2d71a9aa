/*
 * Shapes the optional fields of a registration into a JSON object with a fixed set of keys.
 */
import type { JsonObject } from '@/utils/json';

export interface RegisterRequestFields {
  readonly platform?: string | null;
  readonly authProvider?: string | null;
  readonly deviceId?: string | null;
  readonly email?: string | null;
  readonly externalUserId?: string | null;
  readonly password?: string | null;
  readonly userName?: string | null;
}

/** The body of a registration; every key is written, absent values as null. */
export class RegisterRequest {
  /**
   * The object is kept by reference and read only when the body is written.
   */
  constructor(readonly fields: RegisterRequestFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    // Only null and undefined turn into null; an empty userName is written as an empty string.
    return {
      platform: f.platform ?? null,
      authProvider: f.authProvider ?? null,
      deviceId: f.deviceId ?? null,
      email: f.email ?? null,
      externalUserId: f.externalUserId ?? null,
      password: f.password ?? null,
      userName: f.userName ?? null,
    };
  }
}
