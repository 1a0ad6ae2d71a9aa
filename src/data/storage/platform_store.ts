/*
 * Loads the app's entries from the asynchronous backend into one map, so later reads need no
 * waiting. Opening lists the keys, keeps those with the prefix, fetches them together and decodes
 * each text; an entry that does not decode is left out, as if its key were missing. The returned
 * store shares that one map between `values`, `write` and `contains`, so a write shows in reads
 * before the backend has taken it.
 */
import { createKeyValueBackend, type AsyncKeyValueBackend } from '@/platform/key_value_store';

export type { AsyncKeyValueBackend };

export type StoredKind = 'string' | 'int' | 'double' | 'bool';
export type StoredValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'int' | 'double'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean };

/**
 * The opened platform key-value store: every value is in memory after `openPlatformStore`, writes
 * update memory at once and reach the disk afterwards.
 */
export interface PlatformStore {
  readonly values: ReadonlyMap<string, StoredValue>;
  write(key: string, value: StoredValue): Promise<void>;
  contains(key: string): Promise<boolean>;
}

/** On disk each key holds the JSON text {"kind": ..., "value": ...}. */
const PREFIX = 'orvanta:';

function decode(text: string | null): StoredValue | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { kind, value } = parsed as { kind?: unknown; value?: unknown };
    if (kind === 'string' && typeof value === 'string') return { kind, value };
    if (kind === 'bool' && typeof value === 'boolean') return { kind, value };
    // An entry of kind int with the value 1.5 fails this test, matches no later kind either and
    // ends as null.
    if (kind === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) {
      return { kind, value };
    }
    if (kind === 'double' && typeof value === 'number' && Number.isFinite(value)) {
      return { kind, value };
    }
    return null;
  } catch {
    return null;
  }
}

export async function openPlatformStore(
  backend: AsyncKeyValueBackend = createKeyValueBackend(),
): Promise<PlatformStore> {
  const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  const entries = await backend.multiGet(keys);
  const values = new Map<string, StoredValue>();
  for (const [key, text] of entries) {
    const value = decode(text);
    if (value !== null) values.set(key.slice(PREFIX.length), value);
  }
  return {
    values,
    write: async (key, value) => {
      // Memory changes before the first await, so a read straight after the call sees the value. A
      // failing `setItem` rejects the returned promise and leaves the new value in the map.
      values.set(key, value);
      await backend.setItem(PREFIX + key, JSON.stringify(value));
    },
    contains: async (key) => values.has(key),
  };
}
