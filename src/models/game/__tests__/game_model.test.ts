/*
 * Pins the behaviour of the story record and of the state that wraps it. The samples come from
 * functions that build fresh objects on each call, so equality between two samples can come only
 * from their values. The two `copyWith` methods are tested apart because they treat null in
 * opposite ways: the story record clears the field, the state keeps its current value.
 */
import { Action } from '@/models/action/action';
import { EncounterTurn } from '@/models/encounter_turn/encounter_turn';
import { GameModel } from '@/models/game/game_model';
import { GameConcreteState, GameState } from '@/models/game/game_state';
import { Reward } from '@/models/rewards/reward';
import { encodeJson } from '@/utils/json';

/**
 * Written out here instead of taken from the model, so a field added, dropped or moved there fails
 * the key order test until this list is changed too.
 */
const FIELDS = [
  'actions',
  'encounterActions',
  'combatActions',
  'enemyTurns',
  'yourTurns',
  'profileAvatars',
  'profileHistory',
  'goal',
  'initStory',
  'scene',
  'newScene',
  'turn',
  'title',
  'diceTitle',
  'diceRetryCost',
  'diceDifficulty',
  'diceRollResult',
  'diceRetryAvailable',
  'diceIsSuccess',
  'diceReward',
  'encounterTitle',
  'encounterDesctiption',
  'encounterDesctiptionEnd',
  'encounterImage',
  'encounterType',
  'encounterReward',
  'endGameSuccess',
];

const actions = () => [
  new Action({ description: 'Open', value: 1 }),
  new Action({ description: 'Wait', value: 2, icon: 'https://x/w.svg' }),
];

/**
 * Fills a mix of lists, texts, a number, a false flag and a nested record, and leaves the rest to
 * become null.
 */
const story = () =>
  new GameModel({
    actions: actions(),
    enemyTurns: [new EncounterTurn({ description: 'Swing', result: '' })],
    profileAvatars: ['a.png'],
    title: 'The Bridge',
    scene: 'one.png',
    newScene: 'two.png',
    turn: 3,
    diceRetryAvailable: false,
    diceReward: new Reward({ experience: 2, gold: 'g' }),
    encounterDesctiption: 'A troll',
  });

describe('GameModel', () => {
  it('is the empty story with no fields given', () => {
    const empty = new GameModel();
    // A name the model lacks would read as undefined, which does not equal null, so this also
    // checks the spelling of `FIELDS`.
    expect(FIELDS.map((field) => (empty as unknown as Record<string, unknown>)[field])).toEqual(
      FIELDS.map(() => null),
    );
  });

  it('keeps a field not given, clears one given as null and replaces one given a value', () => {
    const model = story();
    // One call covers all three cases: null clears `newScene`, 4 replaces the turn 3, and an
    // explicit undefined leaves the title alone.
    const copy = model.copyWith({ newScene: null, turn: 4, title: undefined });
    expect(copy.newScene).toBeNull();
    expect(copy.turn).toBe(4);
    expect(copy.title).toBe('The Bridge');
    expect(copy.scene).toBe('one.png');
    // The very same list object is expected: copying the story must not copy lists that did not
    // change.
    expect(copy.actions).toBe(model.actions);
    // False is a value of its own, so it must not be lost as if it were absent.
    expect(copy.diceRetryAvailable).toBe(false);
    expect(model.newScene).toBe('two.png');
  });

  it('is equal to a copy made without arguments', () => {
    const model = story();
    expect(model.copyWith().equals(model)).toBe(true);
    expect(model.copyWith({}).equals(model)).toBe(true);
  });

  it('compares lists by their elements, not by the list objects', () => {
    expect(story().equals(story())).toBe(true);
    expect(story().equals(story().copyWith({ actions: actions().slice(0, 1) }))).toBe(false);
    expect(story().equals(story().copyWith({ actions: [] }))).toBe(false);
    // An empty list is known to be empty, while null is not known yet, so the two must differ.
    expect(new GameModel({ actions: [] }).equals(new GameModel())).toBe(false);
    expect(
      story().equals(story().copyWith({ diceReward: new Reward({ experience: 3, gold: 'g' }) })),
    ).toBe(false);
  });

  it('hands its lists out unmodifiable and is not changed through the given list', () => {
    const given = actions();
    const model = new GameModel({ actions: given });
    // Shrinks the caller's list after construction; the model still has both actions because it
    // took its own copy.
    given.pop();
    expect(model.actions).toHaveLength(2);
    expect(Object.isFrozen(model.actions)).toBe(true);
    // The cast gets past the readonly type, so that the frozen array itself has to throw at run
    // time.
    expect(() =>
      (model.actions as Action[]).push(new Action({ description: 'x', value: 0 })),
    ).toThrow(TypeError);
  });

  it('writes one key per field in field order, nulls and nested records included', () => {
    const json = story().toJson();
    // Fields that are null still get their key, so the writer gives all 27 keys whatever the story
    // holds.
    expect(Object.keys(json)).toEqual(FIELDS);
    const text = encodeJson(json);
    expect(text).toContain(
      '{"actions":[{"description":"Open","value":1,"icon":null},' +
        '{"description":"Wait","value":2,"icon":"https://x/w.svg"}],"encounterActions":null,' +
        '"combatActions":null,"enemyTurns":[{"description":"Swing","result":""}],',
    );
    expect(text).toContain(
      '"diceReward":{"cards":null,"energy":null,"experience":2,"gold":"g"},"encounterTitle":null,' +
        '"encounterDesctiption":"A troll",',
    );
    expect(text.endsWith('"endGameSuccess":null}')).toBe(true);
  });

  it('prints every field by name', () => {
    const text = String(new GameModel({ turn: 2, profileAvatars: ['a', 'b'] }));
    expect(text.startsWith('GameModel(actions: null, encounterActions: null,')).toBe(true);
    expect(text).toContain(', profileAvatars: [a, b], ');
    expect(text).toContain(', turn: 2, ');
    expect(text.endsWith(', encounterReward: null, endGameSuccess: null)')).toBe(true);
    // Counts one ": " per field. This works because none of the sample values contains that pair
    // of characters itself.
    expect(text.match(/: /g)).toHaveLength(27);
  });
});

describe('GameConcreteState', () => {
  it('has its 16 members in order with their text forms', () => {
    // Compares the whole list at once, so an added, removed or reordered member fails here.
    expect(GameConcreteState.values.map(String)).toEqual(
      [
        'initial',
        'initStoryLoaded',
        'createProfile',
        'imageLoading',
        'imageComplete',
        'textStreamCompleated',
        'nextTurnLoaded',
        'preEncounterState',
        'encounterEntered',
        'encounterLoading',
        'encounterEnemyTurn',
        'encounterYourTurn',
        'encounterFinished',
        'dice',
        'gameFinished',
        'error',
      ].map((name) => `GameConcreteState.${name}`),
    );
    // Each index must equal the member's place in `values`, so `initial` is 0 and `error` is 15.
    GameConcreteState.values.forEach((member, index) => expect(member.index).toBe(index));
  });
});

describe('GameState', () => {
  // Every value is set, and none is null, so a copy that loses one shows up as a difference.
  const base = new GameState(story(), GameConcreteState.nextTurnLoaded, 's-1', 'broken');

  it('starts with an empty story, the initial tag and no session id or error', () => {
    expect(GameState.initial.gameModel.equals(new GameModel())).toBe(true);
    expect(GameState.initial.state).toBe(GameConcreteState.initial);
    expect([GameState.initial.sessionId, GameState.initial.errorMessage]).toEqual([null, null]);
  });

  // Here null means "not given", unlike in the story record. An error message once set, such as
  // 'broken', therefore cannot be cleared through this `copyWith`.
  it('keeps the current value for every value given as null or not given', () => {
    const copy = base.copyWith({
      gameModel: null,
      state: null,
      sessionId: null,
      errorMessage: null,
    });
    expect(copy.equals(base)).toBe(true);
    expect(base.copyWith({}).equals(base)).toBe(true);
  });

  it('replaces the values given', () => {
    const copy = base.copyWith({ state: GameConcreteState.dice, sessionId: 's-2' });
    expect([copy.state, copy.sessionId, copy.errorMessage]).toEqual([
      GameConcreteState.dice,
      's-2',
      'broken',
    ]);
    // The story is carried over as the same object, not rebuilt.
    expect(copy.gameModel).toBe(base.gameModel);
  });

  it('is equal by value and differs in any one value', () => {
    expect(
      new GameState(story(), GameConcreteState.nextTurnLoaded, 's-1', 'broken').equals(base),
    ).toBe(true);
    expect(base.copyWith({ errorMessage: 'other' }).equals(base)).toBe(false);
    expect(base.copyWith({ state: GameConcreteState.error }).equals(base)).toBe(false);
    // Only the nested turn differs, 9 against 3, so the state has to compare its story by value.
    expect(base.copyWith({ gameModel: story().copyWith({ turn: 9 }) }).equals(base)).toBe(false);
  });
});
