import { readString, type JsonObject } from '@/utils/json';
import { ValueRecord, writeFields } from '@/utils/value_record';

export interface ChestCardFields {
  readonly id: string;
  readonly collectionId: string;
  readonly description: string;
  readonly imageSrc: string;
  readonly title: string;
  readonly rarity: string;
}

/** A card won or owned; `rarity` is the back end's name of its rarity class. */
export class ChestCard extends ValueRecord {
  readonly id: string;
  readonly collectionId: string;
  readonly description: string;
  readonly imageSrc: string;
  readonly title: string;
  readonly rarity: string;

  constructor(fields: ChestCardFields) {
    super();
    this.id = fields.id;
    this.collectionId = fields.collectionId;
    this.description = fields.description;
    this.imageSrc = fields.imageSrc;
    this.title = fields.title;
    this.rarity = fields.rarity;
  }

  static fromJson(json: JsonObject): ChestCard {
    return new ChestCard({
      id: readString(json, 'id'),
      collectionId: readString(json, 'collectionId'),
      description: readString(json, 'description'),
      imageSrc: readString(json, 'imageSrc'),
      title: readString(json, 'title'),
      rarity: readString(json, 'rarity'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'ChestCard';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['id', this.id],
      ['collectionId', this.collectionId],
      ['description', this.description],
      ['imageSrc', this.imageSrc],
      ['title', this.title],
      ['rarity', this.rarity],
    ];
  }
}
