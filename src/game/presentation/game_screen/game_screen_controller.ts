import type { GameViewController } from '@/game/presentation/state/game_view_controller';
import type { NetworkImageCache } from '@/image_cache/network_image_cache';
import { GameConcreteState, type GameState } from '@/models/game/game_state';
import { colors } from '@/style/colors';

/** The view a tag shows. */
export type GameBody = 'profileCreation' | 'encounter' | 'story';

const encounterTags: readonly GameConcreteState[] = [
  GameConcreteState.preEncounterState,
  GameConcreteState.encounterEntered,
  GameConcreteState.encounterLoading,
  GameConcreteState.encounterEnemyTurn,
  GameConcreteState.encounterYourTurn,
  GameConcreteState.encounterFinished,
];

export function gameBodyFor(tag: GameConcreteState): GameBody {
  if (tag === GameConcreteState.createProfile) return 'profileCreation';
  if (encounterTags.includes(tag)) return 'encounter';
  return 'story';
}

/** The screen's background: a flat colour, or a vertical gradient with its stops. */
export interface GameBackground {
  readonly colors: readonly [string, string];
  readonly locations: readonly [number, number];
}

const storyBackground: GameBackground = {
  colors: [colors.background, colors.background],
  locations: [0, 1],
};
const profileBackground: GameBackground = {
  colors: [colors.profileTop, colors.profileBottom],
  locations: [0, 0.8],
};
const encounterBackground: GameBackground = {
  colors: [colors.encounterGlow, colors.background],
  locations: [0, 0.8],
};

export function gameBackgroundFor(
  controller: Pick<GameViewController, 'isDefaultGameScreen' | 'isCreateProfileState'>,
): GameBackground {
  if (controller.isDefaultGameScreen) return storyBackground;
  if (controller.isCreateProfileState) return profileBackground;
  return encounterBackground;
}

/** The avatars to precache for a change of state: a new, non-empty list object. */
export function avatarsToPrecache(
  previous: GameState | undefined,
  next: GameState,
): readonly string[] {
  const avatars = next.gameModel.profileAvatars;
  if (avatars === null || avatars.length === 0) return [];
  if (previous !== undefined && previous.gameModel.profileAvatars === avatars) return [];
  return avatars;
}

/** Whether a change of state enters the dice tag, which opens the dice-roll dialog. */
export function entersDice(previous: GameState | undefined, next: GameState): boolean {
  return next.state === GameConcreteState.dice && previous?.state !== GameConcreteState.dice;
}

export interface GameScreenCollaborators {
  readonly game: Pick<GameViewController, 'state'>;
  readonly images: Pick<NetworkImageCache, 'precache'>;
  /** Opens the dice-roll dialog on the face the first throw lands on. */
  readonly dice: { show(roll: number): void };
  /** Resets what the closed screen leaves behind: the session and its view holders. */
  readonly session: { reset(): void };
}

/** What the game screen does beside its views: precache, the dice dialog, the close. */
export class GameScreenController {
  constructor(private readonly deps: GameScreenCollaborators) {}

  /** The game's state changed from `previous` to `next`. */
  stateChanged(previous: GameState | undefined, next: GameState): void {
    for (const url of avatarsToPrecache(previous, next)) void this.deps.images.precache(url);
    if (entersDice(previous, next)) {
      this.deps.dice.show(this.deps.game.state.gameModel.diceRollResult ?? 1);
    }
  }

  /**
   * The screen closed. The resets wait until every view of the closed screen has let go of the
   * session: a reset while one of them still watched it would start a new session at once, and
   * the reward asked for next would be looked up under that new session.
   */
  closed(): void {
    queueMicrotask(() => this.deps.session.reset());
  }
}
