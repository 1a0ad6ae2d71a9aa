import { ChestCard } from '@/models/rewards/chest_card';
import { readOptional, readObjectList, type JsonObject } from '@/utils/json';
import { frozenListOrNull, ValueRecord, writeFields } from '@/utils/value_record';

function readCards(json: JsonObject, key: string): ChestCard[] {
  return readObjectList(json, key, ChestCard.fromJson);
}

/** The player's owned cards ("/user/cards"). */
export class CardsData extends ValueRecord {
  readonly collection: readonly ChestCard[] | null;
  readonly ultimate: readonly ChestCard[] | null;

  constructor(fields: {
    readonly collection?: readonly ChestCard[] | null;
    readonly ultimate?: readonly ChestCard[] | null;
  }) {
    super();
    this.collection = frozenListOrNull(fields.collection);
    this.ultimate = frozenListOrNull(fields.ultimate);
  }

  static fromJson(json: JsonObject): CardsData {
    return new CardsData({
      collection: readOptional(json, 'collection', readCards),
      ultimate: readOptional(json, 'ultimate', readCards),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'CardsData';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['collection', this.collection],
      ['ultimate', this.ultimate],
    ];
  }
}
