/*
 * Holds two optional lists of text taken from a JSON object, each either null or a frozen list.
 * `fromJson` reads both keys through `readTexts`, and `fieldEntries` tells the base record which
 * fields it has to work with.
 */
import { itemString, readList, readOptional, type JsonObject } from '@/utils/json';
import {
  frozenListOrNull,
  WritableRecord,
  type FieldEntries,
  type RecordFields,
} from '@/utils/value_record';

/**
 * It has the `(json, key)` shape that `readOptional` calls its reader with, so both fields can
 * pass it by name.
 */
function readTexts(json: JsonObject, key: string): string[] {
  return readList(json, key, itemString);
}

/** The favourites the player chose in onboarding. */
export class UserPreferences extends WritableRecord {
  readonly favoriteGenres: readonly string[] | null;
  readonly favoriteSettings: readonly string[] | null;

  constructor(fields: RecordFields<UserPreferences, never, 'favoriteGenres' | 'favoriteSettings'>) {
    super();
    // Null stays null here, so "never chosen" remains distinct from an empty list.
    this.favoriteGenres = frozenListOrNull(fields.favoriteGenres);
    this.favoriteSettings = frozenListOrNull(fields.favoriteSettings);
  }

  static fromJson(json: JsonObject): UserPreferences {
    return new UserPreferences({
      favoriteGenres: readOptional(json, 'favoriteGenres', readTexts),
      favoriteSettings: readOptional(json, 'favoriteSettings', readTexts),
    });
  }

  protected get recordName(): string {
    return 'UserPreferences';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['favoriteGenres', 'favoriteSettings']);
  }
}
