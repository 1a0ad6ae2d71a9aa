import { readInt, readString, type JsonObject } from '@/utils/json';

/** A game length the back end offers: its label and its number of turns. */
export class GameLength {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static fromJson(json: JsonObject): GameLength {
    return new GameLength(readString(json, 'name'), readInt(json, 'value'));
  }

  toJson(): JsonObject {
    return { name: this.name, value: this.value };
  }
}
