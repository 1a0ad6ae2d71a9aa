import type { AsyncKeyValueBackend } from './platform_store';

/** An in-memory backend for the platform store, for tests and previews. */
export function memoryBackend(initial: Record<string, string> = {}): AsyncKeyValueBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    setItem: async (key, value) => {
      data.set(key, value);
    },
  };
}
