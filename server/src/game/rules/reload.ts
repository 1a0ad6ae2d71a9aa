import { createProfileData } from './character';
import { combatActionsData, combatEndData, preEncounterData } from './combat';
import { shownRollData } from './dice';
import { openingData } from './opening';
import { actionsData } from './steps';
import { DELAY, type Turn } from '../turn';

/**
 * The answer to `reloadActions`, in every phase: the frame that shows the step the game waits
 * on (none in a story step, whose choices are the answer itself, nor before a story is opened),
 * then `reloadActionsComplete` with the step number and the step's choices, which are empty
 * outside a story step. Nothing changes and nothing is paid again.
 */
export function reloadStep(turn: Turn): void {
  const state = turn.state;
  switch (state.phase) {
    case 'fresh':
    case 'choice':
      break;
    case 'opened':
      turn.emit('initGameComplete', openingData(turn), DELAY.actions);
      break;
    case 'profile':
      turn.emit('createProfile', createProfileData(turn), DELAY.actions);
      break;
    case 'dice': {
      const shown = shownRollData(turn);
      if (shown !== null) turn.emit('diceRoll', shown, DELAY.actions);
      break;
    }
    case 'preEncounter':
      turn.emit('preEncounterState', preEncounterData(turn), DELAY.actions);
      break;
    case 'combat':
      turn.emit('combatActions', combatActionsData(turn), DELAY.actions);
      break;
    case 'combatOver':
      turn.emit('combatEnd', combatEndData(turn), DELAY.actions);
      break;
    case 'finished':
      turn.emit('reloadActionsComplete', actionsData(turn), DELAY.actions);
      turn.emit('gameFinished', { isSuccess: state.victory === true }, DELAY.finish);
      return;
  }
  turn.emit('reloadActionsComplete', actionsData(turn), DELAY.actions);
}
