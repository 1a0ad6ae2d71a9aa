import { readInt, readString, type JsonObject } from '@/utils/json';

/** A genre the back end offers for a new story. */
export class Genre {
  constructor(
    readonly description: string,
    /** Shown in the genre carousel and sent as the new game's genre. */
    readonly name: string,
    readonly minLevel: number,
  ) {}

  static fromJson(json: JsonObject): Genre {
    return new Genre(
      readString(json, 'description'),
      readString(json, 'name'),
      readInt(json, 'minLevel'),
    );
  }

  toJson(): JsonObject {
    return { description: this.description, name: this.name, minLevel: this.minLevel };
  }
}
