import { readChestCards, type ChestCard } from '@/models/rewards/chest_card';
import { readInt, readString, type JsonObject } from '@/utils/json';
import {
  frozenList,
  WritableRecord,
  type FieldEntries,
  type RecordFields,
} from '@/utils/value_record';

export type CollectionFields = RecordFields<
  Collection,
  'cards' | 'description' | 'id' | 'imageSrc' | 'minLevel' | 'title' | 'rarity'
>;

/**
 * A collection of cards as the back end defines it. `rarity` is the back end's name of the
 * collection's rarity class ("common", "rare" or "legendary"); `minLevel` is kept as read.
 */
export class Collection extends WritableRecord {
  readonly cards: readonly ChestCard[];
  readonly description: string;
  readonly id: string;
  readonly imageSrc: string;
  readonly minLevel: number;
  readonly title: string;
  readonly rarity: string;

  constructor(fields: CollectionFields) {
    super();
    this.cards = frozenList(fields.cards);
    this.description = fields.description;
    this.id = fields.id;
    this.imageSrc = fields.imageSrc;
    this.minLevel = fields.minLevel;
    this.title = fields.title;
    this.rarity = fields.rarity;
  }

  /** Every key is required; a missing or mistyped one, or one unreadable card, fails it all. */
  static fromJson(json: JsonObject): Collection {
    return new Collection({
      cards: readChestCards(json, 'cards'),
      description: readString(json, 'description'),
      id: readString(json, 'id'),
      imageSrc: readString(json, 'imageSrc'),
      minLevel: readInt(json, 'minLevel'),
      title: readString(json, 'title'),
      rarity: readString(json, 'rarity'),
    });
  }

  protected get recordName(): string {
    return 'Collection';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf([
      'cards',
      'description',
      'id',
      'imageSrc',
      'minLevel',
      'title',
      'rarity',
    ]);
  }
}
