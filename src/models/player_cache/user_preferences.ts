import { itemString, readList, readOptional, type JsonObject } from '@/utils/json';
import { frozenListOrNull, ValueRecord, writeFields } from '@/utils/value_record';

function readTexts(json: JsonObject, key: string): string[] {
  return readList(json, key, itemString);
}

/** The favourites the player chose in onboarding. */
export class UserPreferences extends ValueRecord {
  readonly favoriteGenres: readonly string[] | null;
  readonly favoriteSettings: readonly string[] | null;

  constructor(fields: {
    readonly favoriteGenres?: readonly string[] | null;
    readonly favoriteSettings?: readonly string[] | null;
  }) {
    super();
    this.favoriteGenres = frozenListOrNull(fields.favoriteGenres);
    this.favoriteSettings = frozenListOrNull(fields.favoriteSettings);
  }

  static fromJson(json: JsonObject): UserPreferences {
    return new UserPreferences({
      favoriteGenres: readOptional(json, 'favoriteGenres', readTexts),
      favoriteSettings: readOptional(json, 'favoriteSettings', readTexts),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'UserPreferences';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['favoriteGenres', this.favoriteGenres],
      ['favoriteSettings', this.favoriteSettings],
    ];
  }
}
