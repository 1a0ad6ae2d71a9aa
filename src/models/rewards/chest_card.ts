/*
 * Reads a card with six required text keys from JSON and gives it the inherited writing, printing
 * and comparing of a record. `readChestCards` applies the same reader to a list, and `Reward` uses
 * it for its optional cards.
 */
import { readObjectList, readString, type JsonObject } from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

export type ChestCardFields = RecordFields<
  ChestCard,
  'id' | 'collectionId' | 'description' | 'imageSrc' | 'title' | 'rarity'
>;

/** A card won or owned; `rarity` is the back end's name of its rarity class. */
export class ChestCard extends WritableRecord {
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

  protected get recordName(): string {
    return 'ChestCard';
  }

  protected fieldEntries(): FieldEntries {
    // Cards are written and printed in this order, so `rarity` comes last.
    return this.entriesOf(['id', 'collectionId', 'description', 'imageSrc', 'title', 'rarity']);
  }
}

/** The list under `key`, every element a card. */
export function readChestCards(json: JsonObject, key: string): ChestCard[] {
  // `fromJson` is passed without its class, which works because it names `ChestCard` and does not
  // use `this`. One element that is no object, or lacks a key, fails the whole list.
  return readObjectList(json, key, ChestCard.fromJson);
}
