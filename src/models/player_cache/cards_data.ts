/*
 * Keeps the player's two card lists as a record read from JSON here and written, compared and
 * printed by its base class. Either list may be missing, and null stays distinct from an empty
 * list.
 */
import { readChestCards, type ChestCard } from '@/models/rewards/chest_card';
import { readOptional, type JsonObject } from '@/utils/json';
import {
  frozenListOrNull,
  WritableRecord,
  type FieldEntries,
  type RecordFields,
} from '@/utils/value_record';

/** The player's owned cards ("/user/cards"). */
export class CardsData extends WritableRecord {
  readonly collection: readonly ChestCard[] | null;
  readonly ultimate: readonly ChestCard[] | null;

  /**
   * The never means that no field is required.
   */
  constructor(fields: RecordFields<CardsData, never, 'collection' | 'ultimate'>) {
    super();
    // An omitted list is stored as null, so the field is never undefined.
    this.collection = frozenListOrNull(fields.collection);
    this.ultimate = frozenListOrNull(fields.ultimate);
  }

  static fromJson(json: JsonObject): CardsData {
    return new CardsData({
      collection: readOptional(json, 'collection', readChestCards),
      ultimate: readOptional(json, 'ultimate', readChestCards),
    });
  }

  protected get recordName(): string {
    return 'CardsData';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['collection', 'ultimate']);
  }
}
