/*
 * Turns the server's stream of frames into whole steps and answers them, so that a test can play a
 * game without handling single frames. `readStep` gathers frames up to the one that closes a step,
 * and `playToEnd` loops over it, sending the answer that each kind of step calls for. An encounter
 * goes to `fight`, which alternates `readCombat` with a move picked by `readyMove`. No state is
 * kept here between calls: the unread frames live in the client, so each frame can be consumed by
 * one reader only, and steps must be read and answered in turn.
 */
import assert from 'node:assert/strict';
import type { Action, Frame, GameClient, Payloads } from './protocol_client';

/** Plays a game the way the app does, checking the order and shape of what the server sends. */

export type Step =
  | {
      kind: 'choice';
      turn: number;
      actions: Action[];
      text: string;
      scene: string;
      /**
       * The frames read for this step in order of arrival, the closing one included.
       */
      frames: Frame[];
    }
  | { kind: 'dice'; roll: Payloads['diceRoll']; lead: string; frames: Frame[] }
  | { kind: 'encounter'; encounter: Payloads['preEncounterState']; lead: string; frames: Frame[] }
  | { kind: 'finished'; isSuccess: boolean; text: string; scene: string; frames: Frame[] };

/** The step, which must be of the given kind. */
export function stepOf<K extends Step['kind']>(step: Step, kind: K): Extract<Step, { kind: K }> {
  assert.equal(step.kind, kind, `expected a ${kind} step, got ${step.kind}`);
  // The assertion compares values but does not narrow the generic type, hence the cast.
  return step as Extract<Step, { kind: K }>;
}

/** Each text frame holds the whole text so far: every one extends the one before. */
function checkStream(texts: string[]): string {
  // Every string starts with the empty one, so the first text passes. "You", "You are" is accepted
  // and yields "You are"; "You", "We" fails. With no texts the result is empty.
  let previous = '';
  for (const text of texts) {
    assert.ok(
      text.startsWith(previous),
      `a streamed text must extend the one before: "${previous}" -> "${text}"`,
    );
    previous = text;
  }
  return previous;
}

/** Reads one step: story text, picture and choices (or what interrupts them). */
export async function readStep(client: GameClient): Promise<Step> {
  const frames: Frame[] = [];
  const texts: string[] = [];
  let complete: boolean = false;
  let scene: string | null = null;
  for (;;) {
    // A step whose closing frame never comes ends here, when `next` runs into its timeout.
    const frame = await client.next();
    frames.push(frame);
    switch (frame.action) {
      case 'textStream':
        // `complete` is local, so the text that follows a roll or an encounter belongs to a new
        // `readStep` call and may stream again.
        assert.equal(complete, false, 'no text may follow textStreamComplete within a step');
        texts.push(frame.data.text);
        break;
      case 'textStreamComplete':
        complete = true;
        break;
      case 'imageComplete':
        assert.equal(scene, null, 'one picture per step');
        assert.ok(frame.data.scene !== null, 'the step picture has an address');
        scene = frame.data.scene;
        break;
      case 'nextTurnComplete': {
        assert.ok(complete, 'the choices come after the text is complete');
        // The picture may come before or after the choices. When it is still missing, it has to be
        // the very next frame, otherwise it would be left over and counted for the following step.
        if (scene === null) {
          const image = await client.next();
          frames.push(image);
          assert.equal(image.action, 'imageComplete', 'a step without its picture');
          // The condition narrows the union so that `data.scene` can be read.
          if (image.action === 'imageComplete') scene = image.data.scene;
        }
        assert.ok(frame.data.actions.length > 0, 'a step offers choices');
        return {
          kind: 'choice',
          turn: frame.data.turn,
          actions: frame.data.actions,
          text: checkStream(texts),
          scene: scene ?? '',
          frames,
        };
      }
      case 'gameFinished':
        // Unlike the choices, the ending does not wait for a late picture: both parts must already
        // be here.
        assert.ok(complete && scene !== null, 'the ending has its text and its picture');
        return {
          kind: 'finished',
          isSuccess: frame.data.isSuccess,
          text: checkStream(texts),
          scene: scene ?? '',
          frames,
        };
      case 'diceRoll':
        // The text streamed so far becomes the `lead`; the full step comes only after the
        // interruption has been answered.
        assert.ok(!complete && scene === null, 'a dice roll interrupts before the step is written');
        return { kind: 'dice', roll: frame.data, lead: checkStream(texts), frames };
      case 'preEncounterState':
        assert.ok(
          !complete && scene === null,
          'an encounter interrupts before the step is written',
        );
        return { kind: 'encounter', encounter: frame.data, lead: checkStream(texts), frames };
      default:
        // An `error` or a combat frame also lands here, and the raw frame goes into the failure
        // message.
        assert.fail(`unexpected ${frame.action} inside a step: ${frame.raw}`);
    }
  }
}

/**
 * `over` tells the variants apart: moves to choose from while it is false, the result once it is
 * true.
 */
export type CombatRound =
  | { over: false; actions: Payloads['combatActions']['actions']; frames: Frame[] }
  | { over: true; end: Payloads['combatEnd']; frames: Frame[] };

/** Reads combat frames until the player's moves are offered or the fight ends. */
export async function readCombat(client: GameClient): Promise<CombatRound> {
  const frames: Frame[] = [];
  let pendingTurn: 'enemyTurn' | 'characterTurn' | null = null;
  for (;;) {
    const frame = await client.next();
    frames.push(frame);
    switch (frame.action) {
      case 'charactersInfo':
        break;
      case 'enemyTurn':
      case 'characterTurn':
        // A move and its result come in pairs, whichever side strikes. `enemyTurn`,
        // `enemyTurnResult` is fine; `enemyTurn`, `characterTurn` fails because the first move is
        // still open.
        assert.equal(pendingTurn, null, 'a move before the result of the last one');
        pendingTurn = frame.action;
        break;
      case 'enemyTurnResult':
        assert.equal(pendingTurn, 'enemyTurn', 'the enemy result follows the enemy move');
        pendingTurn = null;
        break;
      case 'characterTurnResult':
        assert.equal(pendingTurn, 'characterTurn', 'the player result follows the player move');
        pendingTurn = null;
        break;
      case 'combatActions':
        assert.equal(pendingTurn, null);
        return { over: false, actions: frame.data.actions, frames };
      case 'combatEnd':
        assert.equal(pendingTurn, null);
        return { over: true, end: frame.data, frames };
      default:
        assert.fail(`unexpected ${frame.action} during a fight: ${frame.raw}`);
    }
  }
}

/** The index of a move that is ready (no cooldown, or a full one). */
export function readyMove(
  actions: Payloads['combatActions']['actions'],
  preferred: string,
): number {
  // The index is taken before filtering, since the server is sent the position in the full list.
  // If move 0 has cooldown state 50 and moves 1 and 2 are ready, preferring the type of move 0
  // falls back to index 1.
  const ready = actions
    .map((action, index) => ({ action, index }))
    .filter(({ action }) => action.cooldown === null || action.cooldown.state === 100);
  const choice = ready.find(({ action }) => action.type === preferred) ?? ready[0];
  assert.ok(choice !== undefined, 'some move is always ready');
  return choice.index;
}

/** Fights the encounter to its end and leaves it; returns whether it was won. */
export async function fight(client: GameClient, encounterType: string): Promise<boolean> {
  client.send('encounterStart', { actionValue: 0, encounterType });
  let round = await readCombat(client);
  while (!round.over) {
    client.send('combatTurn', { actionValue: readyMove(round.actions, 'powerAttack') });
    round = await readCombat(client);
  }
  // Sent after a defeat as well, since the story goes on only when the encounter has been left.
  client.send('encounterFinish', { actionValue: 0, encounterType });
  return round.end.isSuccess;
}

/**
 * Plays from the current step to the end: first choices everywhere, dice accepted as they fall,
 * fights fought; on the last turn the first choice (victory) or the third (giving up).
 */
export async function playToEnd(
  client: GameClient,
  maxTurns: number,
  ending: 'victory' | 'defeat',
  first?: Step,
): Promise<{ victory: boolean; steps: Step[] }> {
  const steps: Step[] = [];
  // A caller that has already read a step passes it as `first`; its frames are gone from the
  // client and could not be read again.
  let step = first ?? (await readStep(client));
  for (;;) {
    steps.push(step);
    switch (step.kind) {
      case 'choice': {
        // With `maxTurns` 5 and a wanted defeat, turns 1 to 4 take choice 0 and turn 5 takes
        // choice 2. A last turn with fewer than three choices fails at the assertion below.
        const pick =
          step.turn === maxTurns && ending === 'defeat' ? step.actions[2] : step.actions[0];
        assert.ok(pick !== undefined);
        client.send('nextTurn', { actionValue: pick.value });
        break;
      }
      case 'dice':
        client.send('diceFinished');
        break;
      case 'encounter':
        // The outcome is dropped on purpose: won or lost, another step follows.
        await fight(client, step.encounter.encounterType);
        break;
      case 'finished':
        return { victory: step.isSuccess, steps };
    }
    step = await readStep(client);
  }
}
