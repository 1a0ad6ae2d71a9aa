import { useEffect, useState, useSyncExternalStore } from 'react';

import { audioControllerProvider } from '@/audio/audio_controller';
import { gameControllerHolder } from '@/game/presentation/game_screen/game_controller_in_use';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { hapticsProvider } from '@/services/haptics';
import { useRegistry, useWatch } from '@/state/react';
import { Timers } from '@/utils/timers';
import type { DialogContext } from '@/widgets/default_dialog';

import { DiceRollDialogView } from './dice_dialog_view';
import { DiceRollFlow, type DiceDialogState } from './dice_roll_flow';

function useDiceFlow(isTrial: boolean, shownRoll: number, close: () => void): DiceRollFlow {
  const registry = useRegistry();
  const [flow] = useState(() => {
    const audio = registry.read(audioControllerProvider);
    const haptics = registry.read(hapticsProvider);
    return new DiceRollFlow(
      {
        game: registry.readNotifier(gameControllerHolder(isTrial)),
        feedback: {
          sfx: (type) => audio.playSfx(type),
          haptic: (kind) => {
            if (kind === 'light') haptics.lightImpact();
            else if (kind === 'success') haptics.success();
            else haptics.warning();
          },
        },
        tracking: registry.read(analyticsServiceProvider).actionTracker,
        timers: new Timers(),
        close,
      },
      shownRoll,
    );
  });
  useEffect(() => () => flow.dispose(), [flow]);
  return flow;
}

function useFlowState(flow: DiceRollFlow): DiceDialogState {
  // The arrow functions keep `this` bound to the flow. The snapshot must be the same object until
  // something changes, or React would render endlessly; the flow meets this by assigning a new
  // state object for each change instead of mutating the old one.
  return useSyncExternalStore(
    (onChange) => flow.subscribe(onChange),
    () => flow.state,
    () => flow.state,
  );
}

export interface DiceRollDialogProps {
  /**
   * Selects which game controller is watched. It must not change while the dialog is mounted,
   * because the flow keeps the controller it got first and the two would then disagree.
   */
  readonly isTrial: boolean;
  /** The face the first throw lands on. */
  readonly shownRoll: number;
  /**
   * The flow calls this after telling the game that the dice are finished.
   */
  readonly close: () => void;
}

/** The dice roll: throw, spin, reveal, then the loot and claim, or retry and continue. */
export function DiceRollDialog({ isTrial, shownRoll, close }: DiceRollDialogProps) {
  const { gameModel: model } = useWatch(gameControllerHolder(isTrial));
  const flow = useDiceFlow(isTrial, shownRoll, close);
  const view = useFlowState(flow);
  return (
    <DiceRollDialogView
      model={model}
      view={view}
      onThrow={() => flow.diceThrow(model.diceIsSuccess === true)}
      onClaim={() => flow.claim()}
      onRetry={() => flow.diceRetry()}
      onContinue={() => flow.continueAfterFail()}
    />
  );
}

/**
 * Opens the dice-roll dialog over the game; the barrier does not close it, nor does the back
 * action (it would skip telling the server that the roll was seen). Ends when claim or continue
 * closes it.
 */
export async function showDiceDialog(
  dialogs: DialogContext,
  isTrial: boolean,
  roll: number,
): Promise<void> {
  // The promise from open is awaited, so a caller that awaits this function resumes only after the
  // dialog has closed. The roll is handed over once, as the face of the first throw; later faces
  // come from the game model.
  await dialogs.open(
    (close) => <DiceRollDialog isTrial={isTrial} shownRoll={roll} close={() => close()} />,
    { barrierDismissible: false },
  );
}
