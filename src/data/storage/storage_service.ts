/*
 * Puts typed access on top of the opened platform store: a read names the kind it expects, while a
 * write derives the kind from the value itself. Reads come from the store's in-memory map and
 * throw `StorageKindError` on a mismatch, which a caller can catch to learn the actual kind. The
 * service holder builds on the store holder, so the store must be opened before the service is
 * first read.
 */
import { holder, requiredHolder } from '@/state/registry';

import type { PlatformStore, StoredKind, StoredValue } from './platform_store';

export interface KindOf {
  string: string;
  int: number;
  double: number;
  bool: boolean;
}

/** The app's key-value store: synchronous reads from memory, asynchronous writes. */
export interface StorageService {
  get<K extends StoredKind>(key: string, kind: K): KindOf[K] | undefined;
  get<K extends StoredKind>(key: string, kind: K, fallback: KindOf[K]): KindOf[K];
  set(key: string, value: unknown): Promise<void>;
  has(key: string): Promise<boolean>;
}

export class StorageKindError extends Error {
  constructor(
    key: string,
    expected: StoredKind,
    readonly actual: StoredKind,
  ) {
    super(`"${key}" holds a value of kind ${actual}, not ${expected}`);
    this.name = 'StorageKindError';
  }
}

/**
 * Names a value's type for the error text of `set`. Lists recurse into their items: [1, 2] gives
 * List<int>, while [1, 'a'] and an empty list give List<dynamic>.
 */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) {
    const kinds = new Set(value.map((item) => typeNameOf(item)));
    return `List<${kinds.size === 1 ? [...kinds][0] : 'dynamic'}>`;
  }
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'bigint') return 'BigInt';
  if (typeof value === 'function') return 'Function';
  // An object without a prototype has no constructor, so it is named as a map, like a plain
  // object.
  const name = (value as object).constructor?.name;
  return name === undefined || name === 'Object' ? 'Map<String, dynamic>' : name;
}

function toStored(value: unknown): StoredValue | null {
  if (typeof value === 'string') return { kind: 'string', value };
  // The order of the number tests decides the kind: 1.0 is stored as int, 0.5 as double, and a
  // whole number past the safe range, such as 2 ** 53, also as double. NaN and the infinities pass
  // neither test and end as null.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { kind: 'int', value };
  if (typeof value === 'number' && Number.isFinite(value)) return { kind: 'double', value };
  if (typeof value === 'boolean') return { kind: 'bool', value };
  return null;
}

export class SharedPreferencesService implements StorageService {
  constructor(private readonly store: PlatformStore) {}

  get<K extends StoredKind>(key: string, kind: K): KindOf[K] | undefined;
  get<K extends StoredKind>(key: string, kind: K, fallback: KindOf[K]): KindOf[K];
  get<K extends StoredKind>(key: string, kind: K, fallback?: KindOf[K]): KindOf[K] | undefined {
    const stored = this.store.values.get(key);
    // The fallback stands in for a missing key; a value of the wrong kind throws even when a
    // fallback is given.
    if (stored === undefined) return fallback;
    // A whole number is still a real number: 1.0 written as a volume reads back as a double.
    const matches = stored.kind === kind || (kind === 'double' && stored.kind === 'int');
    if (!matches) throw new StorageKindError(key, kind, stored.kind);
    return stored.value as KindOf[K];
  }

  set(key: string, value: unknown): Promise<void> {
    const stored = toStored(value);
    if (stored === null) {
      return Promise.reject(
        new Error(`Shared preferences does not support type ${typeNameOf(value)}`),
      );
    }
    return this.store.write(key, stored);
  }

  has(key: string): Promise<boolean> {
    return this.store.contains(key);
  }
}

/** The store opened at start-up; the registry is always created with it. */
export const sharedPreferencesProvider = requiredHolder<PlatformStore>(
  'sharedPreferencesProvider',
  'sharedPreferencesProvider was read before start-up opened the key-value store',
);

export const storageServiceProvider = holder<StorageService>(
  'storageServiceProvider',
  (ref) => new SharedPreferencesService(ref.watch(sharedPreferencesProvider)),
);
