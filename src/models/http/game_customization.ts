/*
 * Turns the JSON answer into three typed lists and back, leaving each element to its own class.
 * The constructor does the copying and freezing, so an instance built directly keeps the same rule
 * as one read from JSON.
 */
import { readObjectList, type JsonObject } from '@/utils/json';

import { GameLength } from './game_length';
import { Genre } from './genre';
import { Setting } from './setting';

/** The options of a new story ("/game/customizations"), each list in the back end's order. */
export class GameCustomization {
  readonly settings: readonly Setting[];
  readonly genres: readonly Genre[];
  readonly gamesLength: readonly GameLength[];

  constructor(
    settings: readonly Setting[],
    genres: readonly Genre[],
    gamesLength: readonly GameLength[],
  ) {
    // Freezing a copy leaves the caller's array changeable and cuts the tie to it.
    this.settings = Object.freeze([...settings]);
    this.genres = Object.freeze([...genres]);
    this.gamesLength = Object.freeze([...gamesLength]);
  }

  static fromJson(json: JsonObject): GameCustomization {
    // The readers can be passed unbound because each names its class instead of using this.
    return new GameCustomization(
      readObjectList(json, 'settings', Setting.fromJson),
      readObjectList(json, 'genres', Genre.fromJson),
      readObjectList(json, 'gamesLength', GameLength.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      settings: this.settings.map((setting) => setting.toJson()),
      genres: this.genres.map((genre) => genre.toJson()),
      gamesLength: this.gamesLength.map((length) => length.toJson()),
    };
  }
}
