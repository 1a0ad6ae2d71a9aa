import { settings } from '@/config/settings';
import type { PlayerGeneralData } from '@/models/player_cache/player_general_data';
import type { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import type { AnalyticsService } from '@/services/analytics/analytics_service';
import type { PlayerCache } from '@/services/player_cache/player_cache_service';
import type { UrlLauncher } from '@/services/url_launcher';
import type { AppRouter } from '@/app/router';
import { Logger } from '@/utils/logger';

const log = Logger.get('Profile');

/** The figures of the statistics block. */
export interface ProfileStats {
  readonly gold: number;
  readonly level: number;
  readonly energy: number;
  readonly maxEnergy: number;
  readonly experience: number;
  readonly nextLevelExperience: number;
  /** How much of the bar and the glow is filled, from 0 to 1. */
  readonly fraction: number;
}

/**
 * The figures shown for the live meta data. Without meta data every figure is 0 and the next
 * level needs 1, with an empty bar; a next level needing 0 or less shows a full bar.
 */
export function profileStats(meta: PlayerMetaData | null): ProfileStats {
  if (meta === null) {
    return {
      gold: 0,
      level: 0,
      energy: 0,
      maxEnergy: 0,
      experience: 0,
      nextLevelExperience: 1,
      fraction: 0,
    };
  }
  const next = meta.nextLevelExperienceLevel;
  const fraction = next <= 0 ? 1 : Math.min(1, Math.max(0, meta.experience / next));
  return {
    gold: meta.gold,
    level: meta.level,
    energy: meta.energy,
    maxEnergy: meta.maxEnergyLevel,
    experience: meta.experience,
    nextLevelExperience: next,
    fraction,
  };
}

export function experienceText(stats: ProfileStats): string {
  return `EXP ${stats.experience} / ${stats.nextLevelExperience}`;
}

export interface ProfileIdentity {
  readonly nickname: string;
  /** None without cached general data: no avatar is shown. */
  readonly avatar: string | null;
  readonly historyDescription: string | null;
}

/** The profile without cached general data: an empty name, no avatar and no story. */
export const noIdentity: ProfileIdentity = { nickname: '', avatar: null, historyDescription: null };

/** The cached general data as the profile shows it; none (or unreadable) gives an empty name. */
export function profileIdentity(cache: PlayerCache): ProfileIdentity {
  let general: PlayerGeneralData | null = null;
  try {
    general = cache.fetchPlayerGeneralData();
  } catch (error) {
    log.warning('The cached general data do not read', error);
  }
  if (general === null) return noIdentity;
  return {
    nickname: general.nickname,
    avatar: general.avatar === '' ? null : general.avatar,
    historyDescription: general.historyDescription,
  };
}

/** What the profile's buttons act on, bound by the profile's entry. */
export interface ProfileDeps {
  readonly analytics: Pick<AnalyticsService, 'viewTracker'>;
  readonly router: Pick<AppRouter, 'push'>;
  readonly launcher: Pick<UrlLauncher, 'launchUrl'>;
}

/** What the profile's buttons do (their sound and haptic come with the buttons). */
export function profileActions(deps: ProfileDeps, communityUrl: string = settings.communityUrl) {
  return {
    /** The settings button: report, then open. */
    openSettings(): void {
      deps.analytics.viewTracker.trackViewSettings();
      deps.router.push('settings');
    },
    /** The community button: the chat server's invite in the browser; the result is not used. */
    openCommunity(): void {
      void deps.launcher.launchUrl(communityUrl);
    },
  };
}

export type ProfileActions = ReturnType<typeof profileActions>;
