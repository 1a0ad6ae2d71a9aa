import { settings } from '@/config/settings';
import { asObject, JsonFormatError, parseJson } from '@/utils/json';

import type { RemoteConfigPort, RemoteConfigPortFactory, RemoteConfigSettings } from './types';

export type * from './types';

/** Gets the whole configuration, key to text value, within the given time. */
export type FetchRemoteValues = (timeoutMillis: number) => Promise<ReadonlyMap<string, string>>;

type Fetch = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}>;

/** Reads one JSON object of key to text value; any other shape fails the fetch. */
export function readRemoteValues(text: string): ReadonlyMap<string, string> {
  const json = asObject(parseJson(text), 'the remote configuration');
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== 'string') {
      throw new JsonFormatError(`"${key}": expected a text value in the remote configuration`);
    }
    values.set(key, value);
  }
  return values;
}

/**
 * Fetches the configuration from the given address; an empty address defines no key at all.
 */
export function fetchRemoteValuesFrom(
  url: string,
  fetchImpl: Fetch = globalThis.fetch as unknown as Fetch,
): FetchRemoteValues {
  return async (timeoutMillis) => {
    if (url === '') return new Map();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMillis);
    try {
      const response = await fetchImpl(url, { signal: abort.signal });
      if (!response.ok) throw new Error(`The remote configuration answered ${response.status}`);
      return readRemoteValues(await response.text());
    } finally {
      clearTimeout(timer);
    }
  };
}

const trueTexts = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** The platform defaults that apply until settings are given. */
const defaultSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

/**
 * Remote configuration served as one JSON object by the local back end. Like the platform
 * service it keeps the last fetched result for the minimum fetch interval and answers reads from
 * the last activated one. Every fetch and its settings are recorded.
 */
export class WebRemoteConfig implements RemoteConfigPort {
  private currentSettings = defaultSettings;
  private activated: ReadonlyMap<string, string> = new Map();
  private lastFetch: { readonly at: number; readonly values: ReadonlyMap<string, string> } | null =
    null;
  /** The number of fetches that went to the server. */
  fetchCount = 0;
  /** Every settings value given, in order. */
  readonly appliedSettings: RemoteConfigSettings[] = [];

  constructor(
    private readonly fetchValues: FetchRemoteValues,
    private readonly now: () => number = Date.now,
  ) {}

  get settings(): RemoteConfigSettings {
    return this.currentSettings;
  }

  async setConfigSettings(next: RemoteConfigSettings): Promise<void> {
    this.appliedSettings.push(next);
    this.currentSettings = next;
  }

  async fetchAndActivate(): Promise<boolean> {
    const at = this.now();
    const last = this.lastFetch;
    let values: ReadonlyMap<string, string>;
    if (last !== null && at - last.at < this.currentSettings.minimumFetchIntervalMillis) {
      values = last.values;
    } else {
      this.fetchCount += 1;
      values = await this.fetchValues(this.currentSettings.fetchTimeoutMillis);
      this.lastFetch = { at, values };
    }
    const changed = !sameValues(values, this.activated);
    this.activated = values;
    return changed;
  }

  getBoolean(key: string): boolean {
    const value = this.activated.get(key);
    return value !== undefined && trueTexts.has(value.toLowerCase());
  }

  getString(key: string): string {
    return this.activated.get(key) ?? '';
  }
}

function sameValues(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}

export const createRemoteConfigPort = (() =>
  new WebRemoteConfig(
    fetchRemoteValuesFrom(settings.remoteConfigUrl),
  )) satisfies RemoteConfigPortFactory;
