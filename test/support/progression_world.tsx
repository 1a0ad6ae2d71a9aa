import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { routerProvider } from '@/app/router';
import { audioControllerProvider, type AudioController } from '@/audio/audio_controller';
import { storageServiceProvider, type StorageService } from '@/data/storage/storage_service';
import { i18n } from '@/localization/i18n';
import { hapticsProvider } from '@/services/haptics';
import { urlLauncherProvider } from '@/services/url_launcher';
import { overrideWithValue, type Override } from '@/state/registry';

import { accountRegistry, type AccountRegistry } from './account_registry';
import { dataAnswer, failure } from './fake_network';
import { feedbackLog, recordingAudio, recordingHaptics, RecordingUrlLauncher } from './feedback';
import { RecordingRouter } from './recording_router';
import { TestApp } from './render';

/** A card as the back end writes it. */
export function cardJson(id: string, collectionId: string, rarity = 'common', extra = {}) {
  return {
    id,
    collectionId,
    description: `About ${id}.`,
    imageSrc: `https://cdn.test/${id}.png`,
    title: `Card ${id}`,
    rarity,
    ...extra,
  };
}

/** A collection as the back end writes it, with its cards. */
export function collectionJson(id: string, rarity: string, cardIds: readonly string[]) {
  return {
    cards: cardIds.map((cardId) => cardJson(cardId, id, rarity)),
    description: `All about ${id}.`,
    id,
    imageSrc: `https://cdn.test/${id}.png`,
    minLevel: 1,
    title: `Collection ${id}`,
    rarity,
  };
}

/** How "GET /collections" answers: never, with a failure, or with this "data". */
export type CollectionsAnswer = 'never' | 'failed' | { readonly data: unknown };

export interface WorldOptions {
  readonly collections?: CollectionsAnswer;
  /** The cached owned cards (the "collection" list); none cached when absent. */
  readonly ownedCards?: readonly unknown[];
  readonly stored?: Record<string, string | number | boolean>;
  /** The text cached under "authCredentials". */
  readonly credentials?: string;
  /** Every store write fails (the in-memory value still changes, as the store does). */
  readonly failingWrites?: boolean;
  readonly overrides?: readonly Override[];
}

export interface ProgressionWorld {
  readonly account: AccountRegistry;
  show(view: ReactElement): ReturnType<typeof render>;
  /** Sounds ("sfx:…"), haptics ("haptic:…") and router moves ("push name {…}", "pop"), in order. */
  feedback(): string[];
  /** The analytics events, each once (every event reaches two back ends). */
  events(): { name: string; params: Readonly<Record<string, string>> }[];
  /** The addresses handed to the browser, in order. */
  opened(): string[];
}

function withFailingWrites(storage: StorageService): StorageService {
  return {
    get: storage.get.bind(storage) as StorageService['get'],
    has: (key) => storage.has(key),
    set: (key, value) => storage.set(key, value).then(() => Promise.reject(new Error('disk full'))),
  };
}

/**
 * A registry of fakes for the progression screens: scripted REST answers, an in-memory store,
 * sounds and haptics in the feedback log, a router whose moves go into the log too, and a
 * launcher that records the addresses it opens.
 */
export async function progressionWorld(options: WorldOptions = {}): Promise<ProgressionWorld> {
  const stored: Record<string, string | number | boolean> = { ...(options.stored ?? {}) };
  if (options.ownedCards !== undefined) {
    stored['player/cards'] = JSON.stringify({ collection: options.ownedCards, ultimate: [] });
  }
  const launcher = new RecordingUrlLauncher(false);
  const router = new RecordingRouter((move) => {
    if (move.startsWith('push ') || move === 'pop') feedbackLog.push(move);
  });
  const overrides: Override[] = [
    overrideWithValue(audioControllerProvider, recordingAudio() as AudioController),
    overrideWithValue(hapticsProvider, recordingHaptics()),
    overrideWithValue(urlLauncherProvider, launcher),
    overrideWithValue(routerProvider, router),
    ...(options.overrides ?? []),
  ];
  const base = {
    stored,
    ...(options.credentials === undefined ? {} : { credentials: options.credentials }),
  };
  let account = await accountRegistry({ ...base, overrides });
  if (options.failingWrites === true) {
    const storage = withFailingWrites(account.storage());
    account = await accountRegistry({
      ...base,
      overrides: [...overrides, overrideWithValue(storageServiceProvider, storage)],
    });
  }
  const answer = options.collections ?? { data: [] };
  if (answer === 'failed') account.network.answer('GET /collections', failure(500));
  else if (answer === 'never')
    account.network.answer('GET /collections', new Promise(() => undefined));
  else account.network.answer('GET /collections', dataAnswer(answer.data));
  await i18n.changeLanguage('en-US');
  feedbackLog.length = 0;
  return {
    account,
    show: (view) => render(<TestApp registry={account.registry}>{view}</TestApp>),
    feedback: () => [...feedbackLog],
    opened: () => [...launcher.opened],
    events: () => {
      const seen = new Set<string>();
      const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
      for (const call of account.analyticsCalls()) {
        if (call.kind !== 'event' || call.backend !== 'amplitude') continue;
        const key = `${call.name}${JSON.stringify(call.params)}`;
        if (seen.has(key)) continue;
        seen.add(key);
        events.push({ name: call.name, params: call.params });
      }
      return events;
    },
  };
}
