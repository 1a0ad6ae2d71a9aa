import type { DeviceLocale } from '@/localization/i18n';
import { Language } from '@/localization/language';
import type { RemoteConfigReload } from '@/remote_config/remote_config_controller';
import type { RemoteConfigState } from '@/remote_config/remote_config_state';
import { Logger } from '@/utils/logger';

import type { AuthState } from './auth_state';

const log = Logger.get('SplashScreen');

/** Where the splash sends the player. */
export type SplashRoute = 'needsUpdate' | 'loginError' | 'onboardingPageView' | 'singlePlayer';

/** The pause between a successful sign-in and the route to onboarding or the Play tab. */
export const SPLASH_PAUSE_MS = 1500;

/**
 * The app language of a device locale: its language code when it names one of the app's
 * languages, else English.
 */
export function languageOfDevice(locale: DeviceLocale | null): Language {
  const text = locale === null ? '' : `${locale.languageCode ?? ''}_${locale.regionCode ?? ''}`;
  const code = text.split('_')[0] ?? '';
  return Language.tryParse(code) ?? Language.en;
}

/** The route after a failed sign-in. */
export function routeAfterFailure(isUpdateNeeded: boolean | null): SplashRoute {
  return isUpdateNeeded === true ? 'needsUpdate' : 'loginError';
}

/**
 * The route after a successful sign-in and the pause. A flag not loaded yet counts as asking for
 * onboarding; the cached tutorial flag is read only when the onboarding flag asks.
 */
export function routeAfterPause(
  isOnboardingNeeded: boolean | null,
  tutorialFinished: () => boolean | null,
): SplashRoute {
  if (isOnboardingNeeded !== false && tutorialFinished() !== true) return 'onboardingPageView';
  return 'singlePlayer';
}

/** Everything the splash's sign-in listener does outside itself. */
export interface SplashActions {
  readonly deviceLocale: () => DeviceLocale | null;
  /** Reloads remote configuration; overlapping reloads share one fetch. */
  readonly reloadRemoteConfig: (language: Language) => Promise<RemoteConfigReload>;
  readonly remoteConfig: () => RemoteConfigState;
  /** Whether the key-value store holds a "language". */
  readonly hasStoredLanguage: () => Promise<boolean>;
  /** Applies and reports the first language; it is stored once the back end has taken it. */
  readonly setLanguage: (language: Language) => void;
  /** Starts loading a network picture into the image cache. */
  readonly precache: (url: string) => void;
  readonly trackViewMainMenu: () => void;
  /** The cached general data's tutorial flag; null when there is no readable record. */
  readonly tutorialFinished: () => boolean | null;
  readonly wait: (ms: number) => Promise<void>;
  /** Replaces the current location by the route. */
  readonly go: (route: SplashRoute) => void;
  /**
   * Starts loading the screens the splash can go to. Asked once sign-in has ended, so that their
   * code does not compete with sign-in for the page.
   */
  readonly preloadDestinations: () => void;
}

/**
 * The splash's reaction to each change of the sign-in state. Runs may overlap; the first to
 * reach its route navigates, and none navigates once the splash has been left.
 */
export class SplashFlow {
  private shown = true;
  private preloading = false;

  constructor(private readonly actions: SplashActions) {}

  /** The splash has been left (navigated away or removed). */
  leave(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  async onAuthStateChanged(state: AuthState): Promise<void> {
    const a = this.actions;
    if (!this.preloading && (state.kind === 'success' || state.kind === 'failed')) {
      this.preloading = true;
      a.preloadDestinations();
    }
    const language = languageOfDevice(a.deviceLocale());
    const reload = await a.reloadRemoteConfig(language);
    if (reload.isLeft) {
      log.warning('The remote configuration did not reload', reload.left);
    } else {
      await this.afterReload(language, state);
    }
    switch (state.kind) {
      case 'failed':
        this.go(routeAfterFailure(a.remoteConfig().isUpdateNeeded));
        return;
      case 'success':
        await this.onAuthSuccess();
        return;
      case 'initial':
      case 'loading':
        return;
    }
  }

  /**
   * The first language is set only in the run of a successful sign-in: the report to the back end
   * needs the player's sign-in headers. A start whose sign-in fails sets it at a later start.
   */
  private async afterReload(language: Language, state: AuthState): Promise<void> {
    const a = this.actions;
    if (state.kind === 'success') {
      let stored = true;
      try {
        stored = await a.hasStoredLanguage();
      } catch (error) {
        log.warning('Could not ask the store for the language', error);
      }
      if (!stored) a.setLanguage(language);
    }
    for (const slide of a.remoteConfig().onboardingSlides ?? []) {
      if (slide.imagePath !== null && slide.imagePath !== '') a.precache(slide.imagePath);
    }
  }

  private async onAuthSuccess(): Promise<void> {
    const a = this.actions;
    if (a.remoteConfig().isUpdateNeeded === true) {
      this.go('needsUpdate');
      return;
    }
    a.trackViewMainMenu();
    await a.wait(SPLASH_PAUSE_MS);
    if (!this.shown) return;
    this.go(routeAfterPause(a.remoteConfig().isOnboardingNeeded, a.tutorialFinished));
  }

  private go(route: SplashRoute): void {
    if (!this.shown) return;
    this.shown = false;
    this.actions.go(route);
  }
}
