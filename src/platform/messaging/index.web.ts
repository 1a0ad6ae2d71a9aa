import { settings } from '@/config/settings';
import { asObject, parseJson, readOptional, readString } from '@/utils/json';

import type { AuthorizationStatus, MessagingPort, MessagingPortFactory } from './types';

export type * from './types';

/** Where the local back end tells the browser build its token: {"token": text or null}. */
export function pushTokenControlUrl(apiUrl: string): string {
  return `${new URL(apiUrl).origin}/__control/push-token`;
}

const controlTimeoutMillis = 3000;
const storedTokenKey = 'orvanta:webPushToken';

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function browserStorage(): WebStorage | null {
  try {
    const storage = (globalThis as { localStorage?: WebStorage }).localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

function randomToken(): string {
  let text = 'web-';
  for (let i = 0; i < 32; i += 1) text += Math.floor(Math.random() * 16).toString(16);
  return text;
}

let processToken: string | null = null;

/** A random token made once per browser (kept in its local storage), else once per process. */
function stableRandomToken(): string {
  const storage = browserStorage();
  const stored = storage?.getItem(storedTokenKey) ?? null;
  if (stored !== null && stored !== '') return stored;
  processToken ??= randomToken();
  storage?.setItem(storedTokenKey, processToken);
  return processToken;
}

type Fetch = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{
  readonly ok: boolean;
  text(): Promise<string>;
}>;

/** The token the local back end hands out, or undefined when it does not answer usefully. */
async function controlToken(apiUrl: string, fetchImpl: Fetch): Promise<string | null | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), controlTimeoutMillis);
  try {
    const response = await fetchImpl(pushTokenControlUrl(apiUrl), { signal: abort.signal });
    if (!response.ok) return undefined;
    return readOptional(asObject(parseJson(await response.text())), 'token', readString);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export interface InitialTokenOptions {
  readonly browser?: boolean;
  readonly apiUrl?: string;
  readonly fetchImpl?: Fetch;
}

/**
 * The first token: in the browser build the one the local back end hands out (null there means
 * the device has no token), else, and when the back end does not answer, a stable random one.
 */
export async function initialWebToken({
  browser = isBrowser(),
  apiUrl = settings.apiUrl,
  fetchImpl = globalThis.fetch as unknown as Fetch,
}: InitialTokenOptions = {}): Promise<string | null> {
  if (browser) {
    const fromServer = await controlToken(apiUrl, fetchImpl);
    if (fromServer !== undefined) return fromServer;
  }
  return stableRandomToken();
}

/**
 * Cloud messaging for the browser build: the permission is granted, the token is the one the
 * local back end hands out (`initialWebToken`), asked for once, and it never changes.
 */
export class WebMessaging implements MessagingPort {
  private token: Promise<string | null> | null = null;

  constructor(
    private readonly firstToken: () => Promise<string | null> = () => initialWebToken(),
  ) {}

  async requestPermission(): Promise<AuthorizationStatus> {
    return 'authorized';
  }

  getToken(): Promise<string | null> {
    this.token ??= this.firstToken();
    return this.token;
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }
}

export const createMessagingPort = (() => new WebMessaging()) satisfies MessagingPortFactory;
