import { settings } from '@/config/settings';
import { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';
import type { RemoteConfigState } from '@/remote_config/remote_config_state';
import type { JsonObject } from '@/utils/json';

/** The slides shown when remote configuration brings none. */
export function defaultSlides(
  pictures: readonly string[] = settings.onboardingPictures,
): readonly OnboardingPageModel[] {
  return [
    new OnboardingPageModel({
      title: 'Welcome to Orvanta',
      text: 'Greetings, brave traveler! Step into Orvanta, a portal to boundless realms and adventures untold. Unravel destinies in a grand tapestry of multiversal wonders.',
      imagePath: pictures[0] ?? null,
    }),
    new OnboardingPageModel({
      title: 'Craft adventures with AI',
      text: 'Our AI crafts immersive worlds in real-time. Traverse realms where words and art unite in unparalleled storytelling. Shape fates with your choices.',
      imagePath: pictures[1] ?? null,
    }),
    new OnboardingPageModel({
      title: 'Get Rewards',
      text: 'Venture into uncharted lands, unlock rare treasures, and leave your cosmic mark. Earn gold, grow stronger, and inscribe your legend in the annals of the cosmos.',
      imagePath: pictures[2] ?? null,
    }),
    new OnboardingPageModel({
      title: 'Artificial Intelligence will learn on your interests',
      text: 'Tell us about your preferences',
    }),
  ];
}

export const defaultSettings: readonly string[] = [
  'Fantasy',
  'Anime',
  'Sci-Fi',
  'Zombies',
  'Historical',
  'Noir',
  'Pirates',
  'Superheroes',
];

export const defaultGenres: readonly string[] = [
  'Adventure',
  'Detective',
  'Love Story',
  'Thriller',
  'Novel',
  'Room Escape',
  'Comedy',
];

/** What onboarding shows: the slides and the two chip lists, each falling back on its own. */
export interface OnboardingContent {
  readonly slides: readonly OnboardingPageModel[];
  readonly settings: readonly string[];
  readonly genres: readonly string[];
}

/**
 * The remote slides and chip lists where present. A remote slide list that is present but empty
 * falls back on the built-in slides: the screen needs at least one slide.
 */
export function onboardingContent(
  remote: RemoteConfigState,
  builtIn: readonly OnboardingPageModel[] = defaultSlides(),
): OnboardingContent {
  const slides = remote.onboardingSlides;
  return {
    slides: slides !== null && slides.length > 0 ? slides : builtIn,
    settings: remote.onboardingSettings ?? defaultSettings,
    genres: remote.onboardingGenres ?? defaultGenres,
  };
}

/** A slide asks for the notification permission when its title or text mentions notifications. */
export function isNotificationSlide(slide: OnboardingPageModel | undefined): boolean {
  if (slide === undefined) return false;
  return (
    slide.title.toLowerCase().includes('notification') ||
    slide.text.toLowerCase().includes('notification')
  );
}

/** The control below the slides: an image button ("next", "allow", "FINISH") or the skip link. */
export type OnboardingButton =
  | { readonly kind: 'next'; readonly label: 'next' }
  | { readonly kind: 'allow'; readonly label: 'allow' }
  | { readonly kind: 'finish'; readonly label: 'FINISH' }
  | { readonly kind: 'skip'; readonly label: 'skip' };

export function onboardingButton(
  slides: readonly OnboardingPageModel[],
  index: number,
  somethingChosen: boolean,
): OnboardingButton {
  const isLast = index >= slides.length - 1;
  const asksForNotifications = isNotificationSlide(slides[index]);
  if (isLast && !somethingChosen) return { kind: 'skip', label: 'skip' };
  if (asksForNotifications) return { kind: 'allow', label: 'allow' };
  if (isLast) return { kind: 'finish', label: 'FINISH' };
  return { kind: 'next', label: 'next' };
}

export interface ChosenLists {
  readonly settings: readonly string[];
  readonly genres: readonly string[];
}

export function isChipSelected(label: string, chosen: ChosenLists): boolean {
  return chosen.settings.includes(label) || chosen.genres.includes(label);
}

function toggled(list: readonly string[], entry: string): string[] {
  const index = list.indexOf(entry);
  if (index < 0) return [...list, entry];
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * The chosen lists after a tap on a chip: an entry of the settings list counts as a setting (also
 * when the genres list holds the same text), anything else as a genre.
 */
export function toggleChip(
  label: string,
  content: Pick<OnboardingContent, 'settings'>,
  chosen: ChosenLists,
): ChosenLists {
  if (content.settings.includes(label)) {
    return { settings: toggled(chosen.settings, label), genres: chosen.genres };
  }
  return { settings: chosen.settings, genres: toggled(chosen.genres, label) };
}

/** The preferences request's body: each list only when something of it was chosen. */
export function preferencesBody(chosen: ChosenLists): JsonObject {
  return {
    ...(chosen.genres.length > 0 ? { favoriteGenres: [...chosen.genres] } : {}),
    ...(chosen.settings.length > 0 ? { favoriteSettings: [...chosen.settings] } : {}),
  };
}

/** Where the last step goes once the trial game has been created. */
export type OnboardingExit = '/trialInitialGame' | 'singlePlayer';

/**
 * The trial intro when the remote flag asks for it (a flag not loaded yet asks) and the player
 * has not finished a first session; the Play tab otherwise. The cached flag is read only when the
 * remote flag asks.
 */
export function onboardingExit(
  isTrialGameNeeded: boolean | null,
  firstSessionFinished: () => boolean | null,
): OnboardingExit {
  if (isTrialGameNeeded !== false && firstSessionFinished() !== true) return '/trialInitialGame';
  return 'singlePlayer';
}
