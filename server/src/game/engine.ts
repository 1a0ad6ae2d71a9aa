/*
 * Turns one client command into a new session state plus the frames to send, or into a single
 * error frame. The caller passes the current state, which is cloned into a Turn; the rule
 * functions then change that clone and emit frames on it. A switch on the action checks the
 * session's phase before handing over to the rule, and both kinds of story choice meet in one
 * function that decides what follows. The caller has to keep the returned state, since the one
 * passed in is not modified.
 */
import type { ClientCommand } from './protocol';
import { announceEncounter, combatTurn, finishEncounter, startCombat } from './rules/combat';
import { beginPlay, confirmProfile } from './rules/character';
import { finishDice, retryDice, startDice } from './rules/dice';
import { finish } from './rules/ending';
import { initGame, recreate, startPreset } from './rules/opening';
import { reloadStep } from './rules/reload';
import { beginStep, customChoiceLead } from './rules/steps';
import type { SessionState } from './session_state';
import { errorOut, Failure, Turn, type EngineContext, type Out } from './turn';

/**
 * The game rules of one session: a state machine that takes the app's commands and answers
 * with the frames the server sends, each after a pause. Each phase's rules live in rules/.
 */

const MAX_CUSTOM_TEXT = 500;

/**
 * Flattens typed text to one line of at most 120 characters: 130 characters become the first 117
 * plus three dots.
 */
function cleanCustomText(textValue: string): string {
  const flat = textValue.replace(/\s+/g, ' ').trim();
  return flat.length > 120 ? `${flat.slice(0, 117)}...` : flat;
}

/** Applies one command; on a refused command the state is unchanged and one error is sent. */
export function handleCommand(
  ctx: EngineContext,
  state: SessionState,
  command: ClientCommand,
): { applied: boolean; state: SessionState; out: Out[] } {
  // The rules work on a copy, so a Failure thrown halfway leaves no trace in the state. Writes to
  // the store or economy are not covered by this, so a rule must make its checks before them.
  const turn = new Turn(ctx, structuredClone(state));
  try {
    apply(turn, command);
  } catch (error) {
    if (error instanceof Failure) return { applied: false, state, out: [errorOut(error.message)] };
    throw error;
  }
  // Saved with the state, so the next command gets the seed as this one left it; a refused command
  // keeps the old one.
  turn.state.rng = turn.rng.seed;
  return { applied: true, state: turn.state, out: turn.out };
}

function apply(turn: Turn, command: ClientCommand): void {
  switch (command.action) {
    case 'initGame':
      turn.requirePhase(command.action, 'fresh', 'opened');
      return initGame(turn, command.setting, command.genre, command.maxTurns);
    case 'recreateGame':
    case 'recreateGameFree':
      turn.requirePhase(command.action, 'opened');
      return recreate(turn, command.action === 'recreateGame');
    case 'startGame':
      turn.requirePhase(command.action, 'opened');
      return beginPlay(turn);
    case 'startGameWithPreset':
      turn.requirePhase(command.action, 'fresh', 'opened');
      return startPreset(turn, command.presetId);
    case 'createProfileComplete':
      turn.requirePhase(command.action, 'profile');
      return confirmProfile(turn, command.profileAvatar, command.nickname, command.profileHistory);
    case 'nextTurn': {
      turn.requirePhase(command.action, 'choice');
      const chosen = turn.state.offered.find((item) => item.value === command.actionValue);
      if (chosen === undefined) {
        const values = turn.state.offered.map((item) => item.value).join(', ');
        throw new Failure(
          `No action with value ${command.actionValue} in this step (offered: ${values})`,
        );
      }
      // The lead-in text and the surrender flag come from the offer kept in the state; the client
      // supplies only the value.
      return resolveChoice(turn, chosen.after, chosen.surrender);
    }
    case 'customNextTurn': {
      turn.requirePhase(command.action, 'choice');
      const typed = cleanCustomText(command.text);
      // Emptiness is judged on the cleaned text but length on the raw text: 600 spaces are refused
      // as empty, 600 letters as too long, and 400 letters pass, shortened to 120.
      if (typed.length === 0) throw new Failure('The typed action is empty');
      if (command.text.length > MAX_CUSTOM_TEXT) {
        throw new Failure(`The typed action is longer than ${MAX_CUSTOM_TEXT} characters`);
      }
      return resolveChoice(turn, customChoiceLead(turn, typed), false);
    }
    case 'reloadActions':
      return reloadStep(turn);
    case 'diceRetry':
      turn.requirePhase(command.action, 'dice');
      return retryDice(turn);
    case 'diceFinished':
      turn.requirePhase(command.action, 'dice');
      return finishDice(turn);
    case 'encounterStart':
      turn.requirePhase(command.action, 'preEncounter');
      return startCombat(turn, command.actionValue, command.encounterType);
    case 'combatTurn':
      turn.requirePhase(command.action, 'combat');
      return combatTurn(turn, command.actionValue);
    case 'encounterFinish':
      turn.requirePhase(command.action, 'combatOver');
      return finishEncounter(turn, command.actionValue, command.encounterType);
  }
}

/** After a choice: the end, a dice check, an encounter or the next step. */
function resolveChoice(turn: Turn, lead: string, surrender: boolean): void {
  const story = turn.story();
  const step = turn.state.turn;
  turn.state.offered = [];
  // The order sets the priority: on the last step the story ends even if that step is also listed
  // for dice or an encounter. Surrender counts only here; on earlier steps it changes nothing.
  if (step >= story.maxTurns) return finish(turn, !surrender, lead);
  if (story.diceTurns.includes(step)) return startDice(turn, lead);
  if (story.encounterTurns.includes(step)) return announceEncounter(turn, lead);
  beginStep(turn, [lead]);
}
