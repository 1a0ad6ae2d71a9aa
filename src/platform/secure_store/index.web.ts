import type { SecureStoreFactory, SecureStorePort } from './types';

export type * from './types';

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const prefix = 'orvanta-secure:';

function browserStorage(): WebStorage | null {
  try {
    return (globalThis as { localStorage?: WebStorage }).localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser build has no secret store: values go to the page's local storage under
 * "orvanta-secure:" and the key. Without local storage (the tests) they stay in memory.
 */
export class WebSecureStore implements SecureStorePort {
  readonly memory = new Map<string, string>();

  constructor(private readonly storage: WebStorage | null = browserStorage()) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage?.getItem(prefix + key) ?? this.memory.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    this.storage?.setItem(prefix + key, value);
  }
}

export const createSecureStore: SecureStoreFactory = () => new WebSecureStore();
