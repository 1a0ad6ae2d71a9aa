/*
 * Checks the rules that decide what onboarding shows, without rendering anything. Content goes in
 * as a RemoteConfigState plus a built-in slide list, and the resulting slides and chip lists are
 * compared; the same plain-data style covers the button's label, chip toggling, the preferences
 * body and the exit route. The functions take their inputs as arguments and return new values, so
 * the cases share constants and need no setup or cleanup between them.
 */
import { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';
import { RemoteConfigState } from '@/remote_config/remote_config_state';

import {
  defaultGenres,
  defaultSettings,
  defaultSlides,
  isChipSelected,
  onboardingButton,
  onboardingContent,
  onboardingExit,
  preferencesBody,
  toggleChip,
} from '../onboarding_content';

const slide = (title: string, text = 'Some text') => new OnboardingPageModel({ title, text });
/**
 * Three pictures for four slides: the last built-in slide takes no picture, so its imagePath is
 * null whatever is passed here. The cases reuse this one array, which lets them test by identity
 * that the fallback returns the list it was given.
 */
const builtIn = defaultSlides(['a.jpeg', 'b.jpeg', 'c.jpeg']);

describe('onboarding content', () => {
  it('falls back on the four built-in slides and the 8 + 7 built-in chips without remote content', () => {
    const content = onboardingContent(new RemoteConfigState(), builtIn);
    expect(content.slides.map((s) => s.title)).toEqual([
      'Welcome to Orvanta',
      'Craft adventures with AI',
      'Get Rewards',
      'Artificial Intelligence will learn on your interests',
    ]);
    expect(content.slides.map((s) => s.imagePath)).toEqual(['a.jpeg', 'b.jpeg', 'c.jpeg', null]);
    expect(content.settings).toHaveLength(8);
    expect(content.genres).toHaveLength(7);
  });

  it('takes each remote list on its own', () => {
    const content = onboardingContent(
      new RemoteConfigState({ onboardingGenres: ['Horror'], onboardingSlides: [slide('Only')] }),
      builtIn,
    );
    expect(content.slides.map((s) => s.title)).toEqual(['Only']);
    expect(content.genres).toEqual(['Horror']);
    // Identity, not equality: a missing remote list yields the built-in array itself, although the
    // other two lists came from remote configuration.
    expect(content.settings).toBe(defaultSettings);
  });

  it('shows the built-in slides for a remote slide list that is present but empty', () => {
    const content = onboardingContent(new RemoteConfigState({ onboardingSlides: [] }), builtIn);
    expect(content.slides).toBe(builtIn);
  });
});

describe('the button below the slides', () => {
  const plain = [slide('One'), slide('Two'), slide('Last')];
  const notifying = [slide('One'), slide('Stay informed', 'Allow NOTIFICATIONS'), slide('Last')];
  const lastNotifying = [slide('One'), slide('Notifications please')];
  // Columns are the case name, the slides, the zero-based index, whether a chip is chosen, and the
  // expected label. Index 2 of three slides is the last, since 2 >= 3 - 1. The last slide without
  // a choice is tested before the notification text, so "skip" wins over "allow" there. The words
  // "NOTIFICATIONS" and "Notifications" also show that upper and lower case are treated alike.
  it.each([
    ['first of three', plain, 0, false, 'next'],
    ['middle, chosen', plain, 1, true, 'next'],
    ['last, nothing chosen', plain, 2, false, 'skip'],
    ['last, something chosen', plain, 2, true, 'FINISH'],
    ['notification slide in the middle', notifying, 1, false, 'allow'],
    ['last notification slide, chosen', lastNotifying, 1, true, 'allow'],
    ['last notification slide, nothing chosen', lastNotifying, 1, false, 'skip'],
    ['a single slide is the chips page', [slide('Only')], 0, false, 'skip'],
  ])('%s shows %s', (_name, slides, index, chosen, label) => {
    expect(onboardingButton(slides, index, chosen).label).toBe(label);
  });
});

describe('chips', () => {
  const content = { settings: ['Noir', 'Fantasy', 'Both'], genres: ['Comedy', 'Both'] };
  const none = { settings: [], genres: [] };

  it('appends a chosen entry to its own list and removes its first occurrence again', () => {
    // Each result is fed into the next call, because toggleChip returns new lists and leaves its
    // argument as it was; `none` therefore stays empty for the next case.
    let chosen = toggleChip('Noir', content, none);
    chosen = toggleChip('Comedy', content, chosen);
    expect(chosen).toEqual({ settings: ['Noir'], genres: ['Comedy'] });
    expect(isChipSelected('Comedy', chosen)).toBe(true);
    chosen = toggleChip('Noir', content, chosen);
    expect(chosen).toEqual({ settings: [], genres: ['Comedy'] });
    expect(isChipSelected('Noir', chosen)).toBe(false);
  });

  it('counts an entry of both lists as a setting', () => {
    expect(toggleChip('Both', content, none)).toEqual({ settings: ['Both'], genres: [] });
  });

  it('sends only the lists that hold something, genres first', () => {
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // checked here.
    expect(JSON.stringify(preferencesBody({ settings: ['Noir'], genres: ['Comedy'] }))).toBe(
      '{"favoriteGenres":["Comedy"],"favoriteSettings":["Noir"]}',
    );
    expect(preferencesBody({ settings: [], genres: [] })).toEqual({});
    expect(preferencesBody({ settings: ['Noir'], genres: [] })).toEqual({
      favoriteSettings: ['Noir'],
    });
  });

  it('keeps the built-in lists in their order', () => {
    expect(defaultSettings[5]).toBe('Noir');
    expect(defaultGenres[6]).toBe('Comedy');
  });
});

describe('where the last step goes', () => {
  // A null flag counts as asking for the trial, and a null finished value counts as not finished,
  // so the first row goes to the trial intro. A finished session wins over an unloaded flag in the
  // last row.
  it.each([
    [null, null, '/trialInitialGame'],
    [true, false, '/trialInitialGame'],
    [true, true, 'singlePlayer'],
    [false, null, 'singlePlayer'],
    [null, true, 'singlePlayer'],
  ] as const)('trial flag %s, first session finished %s: %s', (flag, finished, exit) => {
    expect(onboardingExit(flag, () => finished)).toBe(exit);
  });

  it('does not read the cached data when the remote flag is off', () => {
    // The second argument is a function so that the cache is read on demand; with the flag off,
    // the && stops before calling it.
    const read = jest.fn(() => null);
    onboardingExit(false, read);
    expect(read).not.toHaveBeenCalled();
  });
});
