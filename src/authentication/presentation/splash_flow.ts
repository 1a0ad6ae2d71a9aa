import type { DeviceLocale } from '@/localization/i18n';
import { Language } from '@/localization/language';
import type { StorageService } from '@/data/storage/storage_service';
import { StoredValues } from '@/data/storage/stored_values';
import type { NetworkImageCache } from '@/image_cache/network_image_cache';
import type { RemoteConfigController } from '@/remote_config/remote_config_controller';
import type { ViewTracker } from '@/services/analytics/trackers/view_tracker';
import type { PlayerCache } from '@/services/player_cache/player_cache_service';
import type { SettingsController } from '@/settings/settings_controller';
import { Logger } from '@/utils/logger';
import type { Timers } from '@/utils/timers';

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

/** What the splash's sign-in listener works with, bound by the splash's entry. */
export interface SplashCollaborators {
  readonly deviceLocale: () => DeviceLocale | null;
  /** Its reloads overlap into one fetch; its state holds the flags and slides read. */
  readonly remoteConfig: Pick<RemoteConfigController, 'reload' | 'state'>;
  /** The key-value store, asked whether it holds a "language". */
  readonly storage: StorageService;
  /** Applies and reports the first language; it is stored once the back end has taken it. */
  readonly settings: Pick<SettingsController, 'setFirstLanguage'>;
  readonly imageCache: Pick<NetworkImageCache, 'precache'>;
  readonly viewTracker: Pick<ViewTracker, 'trackViewMainMenu'>;
  /** Its cached general data hold the tutorial flag. */
  readonly playerCache: Pick<PlayerCache, 'fetchPlayerGeneralData'>;
  readonly timers: Pick<Timers, 'pause'>;
  /** Replaces the current location by the route. */
  readonly router: { go(route: SplashRoute): void };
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

  constructor(private readonly c: SplashCollaborators) {}

  /** The splash has been left (navigated away or removed). */
  leave(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  async onAuthStateChanged(state: AuthState): Promise<void> {
    const c = this.c;
    if (!this.preloading && (state.kind === 'success' || state.kind === 'failed')) {
      this.preloading = true;
      c.preloadDestinations();
    }
    const language = languageOfDevice(c.deviceLocale());
    const reload = await c.remoteConfig.reload(language);
    if (reload.isLeft) {
      log.warning('The remote configuration did not reload', reload.left);
    } else {
      await this.afterReload(language, state);
    }
    switch (state.kind) {
      case 'failed':
        this.go(routeAfterFailure(c.remoteConfig.state.isUpdateNeeded));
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
    const c = this.c;
    if (state.kind === 'success' && StoredValues.language.read(c.storage) === undefined) {
      c.settings.setFirstLanguage(language);
    }
    for (const slide of c.remoteConfig.state.onboardingSlides ?? []) {
      if (slide.imagePath !== null && slide.imagePath !== '') {
        void c.imageCache.precache(slide.imagePath);
      }
    }
  }

  private async onAuthSuccess(): Promise<void> {
    const c = this.c;
    if (c.remoteConfig.state.isUpdateNeeded === true) {
      this.go('needsUpdate');
      return;
    }
    c.viewTracker.trackViewMainMenu();
    await c.timers.pause(SPLASH_PAUSE_MS);
    if (!this.shown) return;
    this.go(
      routeAfterPause(c.remoteConfig.state.isOnboardingNeeded, () => this.tutorialFinished()),
    );
  }

  /** The cached general data's tutorial flag; null when there is no readable record. */
  private tutorialFinished(): boolean | null {
    try {
      return this.c.playerCache.fetchPlayerGeneralData()?.tutorialFinished ?? null;
    } catch (error) {
      log.warning('The cached general data does not read', error);
      return null;
    }
  }

  private go(route: SplashRoute): void {
    if (!this.shown) return;
    this.shown = false;
    this.c.router.go(route);
  }
}
