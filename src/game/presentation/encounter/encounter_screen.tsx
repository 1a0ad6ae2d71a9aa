/*
 * Binds the encounter view to the running game: the state and phase flags are read from the
 * controller in use on each render and passed down, while taps go back through one
 * `EncounterController`, which checks the phase before it forwards a command.
 */
import { useEffect, useState } from 'react';

import { useGameController } from '@/game/presentation/game_screen/game_controller_in_use';
import type { GameScrollController } from '@/game/presentation/state/game_scroll_controller';
import { encounterOpacityProvider } from '@/game/presentation/state/game_view_providers';
import { GameConcreteState } from '@/models/game/game_state';
import { useWatch } from '@/state/react';

import { EncounterController } from './encounter_controller';
import { EncounterView } from './encounter_view';

export interface EncounterScreenProps {
  readonly isTrial: boolean;
  /** The game screen's scroll controller; the game controller scrolls it after turn events. */
  readonly scrollController: GameScrollController;
}

/** A turn-based fight: the opponent, the chat of turns, the player's moves, start and end. */
export function EncounterScreen({ isTrial, scrollController }: EncounterScreenProps) {
  const opacity = useWatch(encounterOpacityProvider);
  const { controller: game, state } = useGameController(isTrial);
  // The initializer runs on mount only, so the flag that limits the end to one send survives
  // re-renders. The instance keeps the `game` of that first render.
  const [encounter] = useState(() => new EncounterController({ game }));
  const model = state.gameModel;
  const isOver = state.state === GameConcreteState.encounterFinished;
  // Runs on mount and when `isOver` flips, not on every render, so re-renders during the closing
  // fade leave the flag set.
  useEffect(() => {
    if (!isOver) encounter.notOver();
  }, [encounter, isOver]);
  return (
    <EncounterView
      opacity={opacity}
      model={model}
      scrollController={scrollController}
      isPreEncounter={game.isPreEncounter}
      isYourTurn={game.isYourTurn}
      isEncounterLoading={game.isEncounterIsLoading}
      isEncounterFinished={game.isEncounterFinished}
      largePicture={state.state === GameConcreteState.preEncounterState}
      onStart={() => encounter.start(model.encounterType)}
      onPlay={(index, action) => encounter.play(index, action)}
      onFinish={() => encounter.finish(model.encounterType, model.encounterReward)}
    />
  );
}
