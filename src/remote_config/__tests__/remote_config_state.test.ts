/*
 * Pins down how RemoteConfigState behaves as a value: copying, equality, ownership of its lists
 * and its text form. The first two cases share one filled state, which works because copyWith
 * builds a new object.
 */
import { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';

import { RemoteConfigState } from '../remote_config_state';

describe('RemoteConfigState', () => {
  const slide = new OnboardingPageModel({ title: 'T', text: 'B' });
  const full = new RemoteConfigState({
    onboardingGenres: ['Horror'],
    onboardingSettings: ['Noir', 'Fantasy'],
    onboardingSlides: [slide],
    isUpdateNeeded: false,
    isOnboardingNeeded: true,
    isTrialGameNeeded: false,
  });

  it('keeps the fields a copy is not given and clears those given as null', () => {
    // The four fields left out arrive as undefined and are kept, while an explicit null replaces
    // the list of slides.
    const copy = full.copyWith({ isUpdateNeeded: true, onboardingSlides: null });
    expect(copy).toMatchObject({
      onboardingGenres: ['Horror'],
      onboardingSettings: ['Noir', 'Fantasy'],
      onboardingSlides: null,
      isUpdateNeeded: true,
      isOnboardingNeeded: true,
      isTrialGameNeeded: false,
    });
    expect(full.isUpdateNeeded).toBe(false);
  });

  it('compares lists element by element in order and tells false from absent', () => {
    // The copy holds a different slide object with the same title and text, so equality has to
    // look inside the elements.
    expect(
      full.equals(
        full.copyWith({ onboardingSlides: [new OnboardingPageModel({ title: 'T', text: 'B' })] }),
      ),
    ).toBe(true);
    expect(full.equals(full.copyWith({ onboardingSettings: ['Fantasy', 'Noir'] }))).toBe(false);
    // An omitted flag is stored as null, so a comparison by truthiness would wrongly call these
    // two equal.
    expect(new RemoteConfigState().equals(new RemoteConfigState({ isUpdateNeeded: false }))).toBe(
      false,
    );
  });

  it("hands out read-only lists that do not follow the caller's array", () => {
    const genres = ['Horror'];
    const state = new RemoteConfigState({ onboardingGenres: genres });
    // The push comes after construction, so it would show up if the state kept the caller's array.
    genres.push('Comedy');
    expect(state.onboardingGenres).toEqual(['Horror']);
    expect(Object.isFrozen(state.onboardingGenres)).toBe(true);
  });

  it('has the record text form', () => {
    expect(
      new RemoteConfigState({ onboardingGenres: ['A', 'B'], isUpdateNeeded: true }).toString(),
    ).toBe(
      'RemoteConfigState(onboardingGenres: [A, B], onboardingSettings: null, onboardingSlides: null, ' +
        'isUpdateNeeded: true, isOnboardingNeeded: null, isTrialGameNeeded: null)',
    );
  });
});
