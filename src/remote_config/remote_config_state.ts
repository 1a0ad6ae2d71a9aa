import type { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';
import { frozenListOrNull, ValueRecord } from '@/utils/value_record';

export interface RemoteConfigFields {
  readonly onboardingGenres?: readonly string[] | null;
  readonly onboardingSettings?: readonly string[] | null;
  readonly onboardingSlides?: readonly OnboardingPageModel[] | null;
  readonly isUpdateNeeded?: boolean | null;
  readonly isOnboardingNeeded?: boolean | null;
  readonly isTrialGameNeeded?: boolean | null;
}

/**
 * The values of the remote configuration. Every field is null until a reload sets it; readers
 * tell a flag that was not loaded yet (null) from one the server turned off (false).
 */
export class RemoteConfigState extends ValueRecord {
  /** The genres offered on the last onboarding slide. */
  readonly onboardingGenres: readonly string[] | null;
  /** The settings (worlds) offered on the last onboarding slide. */
  readonly onboardingSettings: readonly string[] | null;
  readonly onboardingSlides: readonly OnboardingPageModel[] | null;
  readonly isUpdateNeeded: boolean | null;
  readonly isOnboardingNeeded: boolean | null;
  readonly isTrialGameNeeded: boolean | null;

  constructor(fields: RemoteConfigFields = {}) {
    super();
    this.onboardingGenres = frozenListOrNull(fields.onboardingGenres);
    this.onboardingSettings = frozenListOrNull(fields.onboardingSettings);
    this.onboardingSlides = frozenListOrNull(fields.onboardingSlides);
    this.isUpdateNeeded = fields.isUpdateNeeded ?? null;
    this.isOnboardingNeeded = fields.isOnboardingNeeded ?? null;
    this.isTrialGameNeeded = fields.isTrialGameNeeded ?? null;
  }

  /** A copy with the given fields: a field not given is kept, one given as null is cleared. */
  copyWith(changes: RemoteConfigFields): RemoteConfigState {
    const pick = <T>(given: T | null | undefined, current: T | null): T | null =>
      given === undefined ? current : given;
    return new RemoteConfigState({
      onboardingGenres: pick(changes.onboardingGenres, this.onboardingGenres),
      onboardingSettings: pick(changes.onboardingSettings, this.onboardingSettings),
      onboardingSlides: pick(changes.onboardingSlides, this.onboardingSlides),
      isUpdateNeeded: pick(changes.isUpdateNeeded, this.isUpdateNeeded),
      isOnboardingNeeded: pick(changes.isOnboardingNeeded, this.isOnboardingNeeded),
      isTrialGameNeeded: pick(changes.isTrialGameNeeded, this.isTrialGameNeeded),
    });
  }

  protected get recordName(): string {
    return 'RemoteConfigState';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['onboardingGenres', this.onboardingGenres],
      ['onboardingSettings', this.onboardingSettings],
      ['onboardingSlides', this.onboardingSlides],
      ['isUpdateNeeded', this.isUpdateNeeded],
      ['isOnboardingNeeded', this.isOnboardingNeeded],
      ['isTrialGameNeeded', this.isTrialGameNeeded],
    ];
  }
}
