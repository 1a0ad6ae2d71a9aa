import type { AppRouter } from '@/app/router';
import { settings } from '@/config/settings';
import type { Language } from '@/localization/language';
import type { UrlLauncher } from '@/services/url_launcher';

import type { SettingsController } from './settings_controller';

/** The volume as the settings screen reads it: the level × 10, truncated, then "/10". */
export function volumeText(level: number | null): string {
  const tenths = Math.trunc((level ?? 0) * 10);
  return `${Math.min(10, Math.max(0, tenths))}/10`;
}

/** The pages of the maker's site that the settings screen opens. */
export const sitePages = {
  sendFeedback: '/feedback',
  privacyPolicy: '/privacy-policy',
  termsOfUse: '/terms-of-use',
} as const;

export type SitePage = keyof typeof sitePages;

export function sitePageAddress(page: SitePage, siteUrl: string = settings.siteUrl): string {
  return `${siteUrl}${sitePages[page]}`;
}

/** What the settings and language screens act on, bound by their entries. */
export interface SettingsScreenDeps {
  readonly settings: Pick<
    SettingsController,
    'toggleMusic' | 'toggleSoung' | 'setMusicLevel' | 'setLanguage'
  >;
  readonly router: Pick<AppRouter, 'push'>;
  readonly launcher: Pick<UrlLauncher, 'launchUrl'>;
}

/**
 * What the settings and language screens do. The switches flip the stored value (their new
 * position is not passed on); none of the controls but the language row leaves the screen.
 */
export function settingsActions(deps: SettingsScreenDeps) {
  return {
    toggleMusic: () => deps.settings.toggleMusic(),
    toggleSound: () => deps.settings.toggleSoung(),
    setVolume: (level: number) => deps.settings.setMusicLevel(level),
    openLanguages: () => deps.router.push('selectLanguage'),
    openPage: (page: SitePage) => void deps.launcher.launchUrl(sitePageAddress(page)),
    chooseLanguage: (language: Language) => deps.settings.setLanguage(language),
  };
}

export type SettingsActions = ReturnType<typeof settingsActions>;
