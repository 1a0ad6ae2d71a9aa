import { readOptional, readString, type JsonObject } from '@/utils/json';
import { ValueRecord, writeFields } from '@/utils/value_record';

export interface OnboardingPageFields {
  readonly title: string;
  readonly text: string;
  readonly imagePath?: string | null;
}

/** One onboarding slide: heading, body text and the address of an optional picture. */
export class OnboardingPageModel extends ValueRecord {
  readonly title: string;
  readonly text: string;
  readonly imagePath: string | null;

  constructor(fields: OnboardingPageFields) {
    super();
    this.title = fields.title;
    this.text = fields.text;
    this.imagePath = fields.imagePath ?? null;
  }

  static fromJson(json: JsonObject): OnboardingPageModel {
    return new OnboardingPageModel({
      title: readString(json, 'title'),
      text: readString(json, 'text'),
      imagePath: readOptional(json, 'imagePath', readString),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'OnboardingPageModel';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['title', this.title],
      ['text', this.text],
      ['imagePath', this.imagePath],
    ];
  }
}
