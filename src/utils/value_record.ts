import type { JsonObject, JsonValue } from './json';

/** A record's fields as name and value, in order. */
export type FieldEntries = readonly (readonly [string, unknown])[];

/**
 * The argument of a record's constructor: the fields named in `Given` with their types, and those
 * named in `Optional` (typed `T | null` on the record), which may also be left out.
 */
export type RecordFields<R, Given extends keyof R, Optional extends keyof R = never> = {
  readonly [K in Given]: R[K];
} & { readonly [K in Optional]?: R[K] };

/**
 * Base of the immutable value records: equality over every field in declaration order (lists
 * element by element, nested records by their own equality, everything else by identity) and
 * the text form `Name(field: value, other: value)`.
 */
export abstract class ValueRecord {
  /** The record's name in its text form; spelled out because minified builds rename classes. */
  protected abstract get recordName(): string;

  /** Every field as name and value, in declaration order. */
  protected abstract fieldEntries(): FieldEntries;

  /** The entries of the named fields, in the order given; each key is the field's name. */
  protected entriesOf(names: readonly (keyof this & string)[]): FieldEntries {
    return names.map((name) => [name, this[name]] as const);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    return (
      mine.length === theirs.length &&
      mine.every(([, value], index) => valuesEqual(value, theirs[index]?.[1]))
    );
  }

  toString(): string {
    const fields = this.fieldEntries().map(([name, value]) => `${name}: ${valueText(value)}`);
    return `${this.recordName}(${fields.join(', ')})`;
  }
}

/**
 * A value record that is also written as JSON: by default one key per field, named as the field,
 * in field order, nulls written. A record that writes differently overrides `toJson`.
 */
export abstract class WritableRecord extends ValueRecord implements Writable {
  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  return a instanceof ValueRecord && a.equals(b);
}

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** A list handed out by a record: an unmodifiable copy (a list that is already frozen is kept). */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

export function frozenListOrNull<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list === null || list === undefined ? null : frozenList(list);
}

interface Writable {
  toJson(): JsonValue;
}

function isWritable(value: unknown): value is Writable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Writable>).toJson === 'function'
  );
}

/** A field's JSON form: nulls as null, lists as arrays, nested records through their writers. */
export function writeValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(writeValue);
  if (isWritable(value)) return value.toJson();
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  throw new TypeError(`Cannot write ${String(value)} as JSON`);
}

/** The JSON object of a record whose keys are its field names, in field order, nulls written. */
function writeFields(entries: FieldEntries): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of entries) json[key] = writeValue(value);
  return json;
}
