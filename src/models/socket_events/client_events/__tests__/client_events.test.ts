/*
 * Fixes the exact text of the frames the app sends. Each row builds an event, through a class or a
 * helper function, and compares its encoding with a literal string, so key order and written nulls
 * count as much as the values. Between them the rows cover the 14 client actions: nine have rows
 * written out, some with two variants, and five without data are generated from one list.
 */
import { SocketAction } from '@/models/socket_events/base/socket_action';
import { encodeSocketEvent, type SocketEvent } from '@/models/socket_events/base/socket_event';
import {
  clientEvent,
  combatTurnEvent,
  createProfileCompleteEvent,
  customNextTurnEvent,
  encounterFinishEvent,
  encounterStartEvent,
  InitGameDataRequest,
  InitGameEvent,
  NextTurnDataRequest,
  NextTurnEvent,
  startGameWithPresetEvent,
  StartGameEvent,
} from '@/models/socket_events/client_events/client_events';
import { ProfileHistory } from '@/models/socket_events/game_events/profile_history';

/**
 * Passed to the profile event as a record; the event calls its `toJson`, so the expected frame
 * holds it as a nested object.
 */
const history = new ProfileHistory({ historyName: 'Smith', historyDescription: 'Forged iron' });

describe('frames the app sends', () => {
  // Options that were not given still appear as null keys. Text is sent untouched, so the spaces
  // around " Zed " and before "look" stay. encounterStart and encounterFinish carry the fixed
  // actionValue 0, whereas combatTurn passes on its argument, 2 in this row.
  it.each<[string, SocketEvent, string]>([
    [
      'initGame with the chosen options',
      new InitGameEvent(
        new InitGameDataRequest({ setting: 'Fantasy', genre: 'Horror', maxTurns: 12 }),
      ),
      '{"action":"initGame","type":"client","data":{"narrator":null,"language":null,' +
        '"setting":"Fantasy","genre":"Horror","maxTurns":12}}',
    ],
    [
      'initGame of the trial game',
      new InitGameEvent(new InitGameDataRequest()),
      '{"action":"initGame","type":"client","data":{"narrator":null,"language":null,' +
        '"setting":null,"genre":null,"maxTurns":null}}',
    ],
    ['startGame', new StartGameEvent(), '{"action":"startGame","type":"client","data":null}'],
    [
      'nextTurn',
      new NextTurnEvent(new NextTurnDataRequest(3)),
      '{"action":"nextTurn","type":"client","data":{"actionValue":3}}',
    ],
    [
      'createProfileComplete',
      createProfileCompleteEvent('https://x/a.png', ' Zed ', history),
      '{"action":"createProfileComplete","type":"client","data":{"profileAvatar":' +
        '"https://x/a.png","nickname":" Zed ","profileHistory":{"historyName":"Smith",' +
        '"historyDescription":"Forged iron"}}}',
    ],
    [
      'createProfileComplete without a choice',
      createProfileCompleteEvent(null, null, null),
      '{"action":"createProfileComplete","type":"client","data":{"profileAvatar":null,' +
        '"nickname":null,"profileHistory":null}}',
    ],
    [
      'startGameWithPreset',
      startGameWithPresetEvent('p-1'),
      '{"action":"startGameWithPreset","type":"client","data":{"presetId":"p-1"}}',
    ],
    [
      'customNextTurn',
      customNextTurnEvent('  look "up"'),
      '{"action":"customNextTurn","type":"client","data":{"text":"  look \\"up\\""}}',
    ],
    [
      'encounterStart',
      encounterStartEvent('duel'),
      '{"action":"encounterStart","type":"client","data":{"actionValue":0,"encounterType":"duel"}}',
    ],
    [
      'combatTurn',
      combatTurnEvent(2),
      '{"action":"combatTurn","type":"client","data":{"actionValue":2}}',
    ],
    [
      'encounterFinish without a known type',
      encounterFinishEvent(null),
      '{"action":"encounterFinish","type":"client","data":{"actionValue":0,"encounterType":null}}',
    ],
    ...[
      SocketAction.recreateGame,
      SocketAction.recreateGameFree,
      SocketAction.reloadActions,
      SocketAction.diceFinished,
      SocketAction.diceRetry,
    ].map((action): [string, SocketEvent, string] => [
      action.name,
      clientEvent(action),
      `{"action":"${action.name}","type":"client","data":null}`,
    ]),
  ])('%s', (_, event, text) => {
    // Comparing strings instead of parsed objects is what makes a changed key order or a dropped
    // null fail the row.
    expect(encodeSocketEvent(event)).toBe(text);
  });
});
