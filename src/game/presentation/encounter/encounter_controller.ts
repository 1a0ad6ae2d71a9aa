import type { GameViewController } from '@/game/presentation/state/game_view_controller';
import type { CombatAction } from '@/models/socket_events/game_events/combat_action';

import { encounterResult, moveReadiness } from './encounter_rules';

export interface EncounterCollaborators {
  readonly game: Pick<
    GameViewController,
    | 'isPreEncounter'
    | 'isEncounterFinished'
    | 'isYourTurn'
    | 'startEncounter'
    | 'encounterNextTurn'
    | 'finishEncounter'
  >;
}

/** The fight's commands: start, one move per turn, and the end sent once. */
export class EncounterController {
  /** The end of the fight is sent once, however often the button is tapped while it fades out. */
  private finished = false;

  constructor(private readonly deps: EncounterCollaborators) {}

  /** The fight is shown again before its end: a later end may be sent. */
  notOver(): void {
    this.finished = false;
  }

  /** Starts the fight of `encounterType` while it waits to start. */
  start(encounterType: string | null): void {
    const { game } = this.deps;
    if (encounterType === null || !game.isPreEncounter) return;
    game.startEncounter(encounterType);
  }

  /** Plays the move at `index` on the player's turn; a move on cooldown is sent as such. */
  play(index: number, action: CombatAction): void {
    const { game } = this.deps;
    if (!game.isYourTurn) return;
    game.encounterNextTurn(index, moveReadiness(action).notReady, action.type);
  }

  /** Ends the finished fight, won when `encounterReward` names a reward. */
  finish(encounterType: string | null, encounterReward: string | null): void {
    const { game } = this.deps;
    if (encounterType === null || this.finished || !game.isEncounterFinished) return;
    this.finished = true;
    void game.finishEncounter(encounterType, encounterResult(encounterReward));
  }
}
