import { SocketType } from '@/models/enums/socket_type';
import { SocketAction } from '@/models/socket_events/base/socket_action';
import { SocketEvent } from '@/models/socket_events/base/socket_event';
import type { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import type { JsonObject } from '@/utils/json';

/*
 * The frames the app sends. Every data key is written, nulls included, in the order the server
 * expects.
 */

export interface InitGameDataRequestFields {
  readonly narrator?: string | null;
  readonly language?: string | null;
  readonly setting?: string | null;
  readonly genre?: string | null;
  readonly maxTurns?: number | null;
}

/** The data of initGame; the trial game sends every key as null. */
export class InitGameDataRequest {
  readonly narrator: string | null;
  readonly language: string | null;
  readonly setting: string | null;
  readonly genre: string | null;
  readonly maxTurns: number | null;

  constructor(fields: InitGameDataRequestFields = {}) {
    this.narrator = fields.narrator ?? null;
    this.language = fields.language ?? null;
    this.setting = fields.setting ?? null;
    this.genre = fields.genre ?? null;
    this.maxTurns = fields.maxTurns ?? null;
  }

  toJson(): JsonObject {
    return {
      narrator: this.narrator,
      language: this.language,
      setting: this.setting,
      genre: this.genre,
      maxTurns: this.maxTurns,
    };
  }
}

/** The data of nextTurn: the chosen action's value. */
export class NextTurnDataRequest {
  constructor(readonly actionValue: number) {}

  toJson(): JsonObject {
    return { actionValue: this.actionValue };
  }
}

export class InitGameEvent extends SocketEvent {
  constructor(request: InitGameDataRequest) {
    super(SocketAction.initGame, SocketType.client, request.toJson());
  }
}

export class NextTurnEvent extends SocketEvent {
  constructor(request: NextTurnDataRequest) {
    super(SocketAction.nextTurn, SocketType.client, request.toJson());
  }
}

export class StartGameEvent extends SocketEvent {
  constructor() {
    super(SocketAction.startGame, SocketType.client, null);
  }
}

/** A frame of the app without data (recreateGame, reloadActions, diceFinished, ...). */
export function clientEvent(action: SocketAction): SocketEvent {
  return new SocketEvent(action, SocketType.client, null);
}

export function createProfileCompleteEvent(
  profileAvatar: string | null,
  nickname: string | null,
  profileHistory: ProfileHistory | null,
): SocketEvent {
  return new SocketEvent(SocketAction.createProfileComplete, SocketType.client, {
    profileAvatar,
    nickname,
    profileHistory: profileHistory === null ? null : profileHistory.toJson(),
  });
}

export function startGameWithPresetEvent(presetId: string | null): SocketEvent {
  return new SocketEvent(SocketAction.startGameWithPreset, SocketType.client, { presetId });
}

export function customNextTurnEvent(text: string): SocketEvent {
  return new SocketEvent(SocketAction.customNextTurn, SocketType.client, { text });
}

/** encounterStart: "actionValue" is always 0, the type as the encounter announced it. */
export function encounterStartEvent(encounterType: string | null): SocketEvent {
  return new SocketEvent(SocketAction.encounterStart, SocketType.client, {
    actionValue: 0,
    encounterType,
  });
}

/** combatTurn: the position (from 0) of the chosen move in the last combatActions list. */
export function combatTurnEvent(position: number): SocketEvent {
  return new SocketEvent(SocketAction.combatTurn, SocketType.client, { actionValue: position });
}

export function encounterFinishEvent(encounterType: string | null): SocketEvent {
  return new SocketEvent(SocketAction.encounterFinish, SocketType.client, {
    actionValue: 0,
    encounterType,
  });
}
