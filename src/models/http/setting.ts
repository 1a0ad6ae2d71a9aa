import { readInt, readString, type JsonObject } from '@/utils/json';

/** A world the back end offers for a new story. */
export class Setting {
  constructor(
    readonly description: string,
    /** Shown in the setting carousel and sent as the new game's setting. */
    readonly name: string,
    /** The world's picture, a network image. */
    readonly imageSrc: string,
    readonly minLevel: number,
  ) {}

  static fromJson(json: JsonObject): Setting {
    return new Setting(
      readString(json, 'description'),
      readString(json, 'name'),
      readString(json, 'imageSrc'),
      readInt(json, 'minLevel'),
    );
  }

  toJson(): JsonObject {
    return {
      description: this.description,
      name: this.name,
      imageSrc: this.imageSrc,
      minLevel: this.minLevel,
    };
  }
}
