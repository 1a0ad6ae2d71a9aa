/*
 * Holds one onboarding slide as a record that is read from JSON here and written, compared and
 * printed by its base class.
 */
import { readOptional, readString, type JsonObject } from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

/**
 * Heading and body must be given, while the picture may be left out.
 */
export type OnboardingPageFields = RecordFields<OnboardingPageModel, 'title' | 'text', 'imagePath'>;

/** One onboarding slide: heading, body text and the address of an optional picture. */
export class OnboardingPageModel extends WritableRecord {
  readonly title: string;
  readonly text: string;
  readonly imagePath: string | null;

  constructor(fields: OnboardingPageFields) {
    super();
    this.title = fields.title;
    this.text = fields.text;
    // Turning an omitted picture into null makes such a slide equal to one read from
    // "imagePath":null.
    this.imagePath = fields.imagePath ?? null;
  }

  static fromJson(json: JsonObject): OnboardingPageModel {
    return new OnboardingPageModel({
      title: readString(json, 'title'),
      text: readString(json, 'text'),
      imagePath: readOptional(json, 'imagePath', readString),
    });
  }

  protected get recordName(): string {
    return 'OnboardingPageModel';
  }

  protected fieldEntries(): FieldEntries {
    // This order is also the key order in the JSON and in the text form.
    return this.entriesOf(['title', 'text', 'imagePath']);
  }
}
