import { allCards, cardById } from '../content/catalogue';
import type { ChoiceSpec, IconName, Move, Rarity } from '../content/types';
import type { Economy } from '../economy';
import { mediaPath } from '../media/media';
import { hashSeed, Rng } from '../rng';
import type { Steering } from '../steering';
import type { Store } from '../store';
import type { ClientCommand, ProfileHistory, ServerAction } from './protocol';
import {
  beatOf,
  composedPlan,
  placeOf,
  presetPlan,
  trialPlan,
  worldOf,
  genreOf,
  type StoryPlan,
} from './story';

/**
 * The game rules of one session: a state machine that takes the app's commands and answers
 * with the frames the server sends, each after a pause. The state is plain JSON, stored with
 * the session after every command.
 */

export type Phase =
  | 'fresh'
  | 'opened'
  | 'profile'
  | 'choice'
  | 'dice'
  | 'preEncounter'
  | 'combat'
  | 'combatOver'
  | 'finished';

export interface Offered {
  readonly value: number;
  readonly description: string;
  readonly icon: IconName | null;
  readonly after: string;
  readonly surrender: boolean;
}

interface DiceState {
  readonly check: number;
  readonly lead: string;
  retries: number;
  roll: number;
  success: boolean;
}

interface CombatState {
  readonly foe: number;
  enemyHp: number;
  playerHp: number;
  powerCooldown: number;
  round: number;
  strike: number;
  readonly forced: 'win' | 'lose' | null;
  won: boolean | null;
}

export interface SavedReward {
  readonly cards: string[] | null;
  readonly gold: number;
  readonly energy: number | null;
  readonly experience: number;
}

export interface SessionState {
  readonly version: 1;
  phase: Phase;
  rng: number;
  story: StoryPlan | null;
  turn: number;
  offered: Offered[];
  dice: DiceState | null;
  checksDone: number;
  combat: CombatState | null;
  encountersDone: number;
  avatars: string[];
  histories: ProfileHistory[];
  victory: boolean | null;
  reward: SavedReward | null;
  /** The frames that show the current phase again to a client that lost them. */
  prompt: { action: ServerAction; data: unknown }[];
}

export interface Out {
  readonly action: ServerAction;
  readonly data: unknown;
  /** Pause before the frame, in milliseconds at normal pace. */
  readonly delay: number;
}

export interface EngineContext {
  readonly seed: number;
  readonly sessionId: string;
  readonly playerId: string;
  readonly kind: 'regular' | 'trial';
  readonly store: Store;
  readonly economy: Economy;
  readonly steering: Steering;
  /** Turns a media path into a full address. */
  readonly url: (path: string) => string;
}

const DELAY = {
  opening: 700,
  profile: 300,
  streamStart: 350,
  chunk: 90,
  image: 250,
  actions: 150,
  dice: 500,
  combat: 350,
  finish: 400,
} as const;

const PLAYER_HP = 20;
const MAX_DICE_RETRIES = 2;
const DICE_PRIZE_GOLD = 10;
const DICE_PRIZE_EXPERIENCE = 10;
const COMBAT_PRIZE_GOLD = 20;
const MAX_COMBAT_ROUNDS = 8;
const MAX_CUSTOM_TEXT = 500;
const MAX_NICKNAME = 40;

export function initialState(seed: number, sessionId: string): SessionState {
  return {
    version: 1,
    phase: 'fresh',
    rng: hashSeed(seed, 'session', sessionId),
    story: null,
    turn: 0,
    offered: [],
    dice: null,
    checksDone: 0,
    combat: null,
    encountersDone: 0,
    avatars: [],
    histories: [],
    victory: null,
    reward: null,
    prompt: [],
  };
}

class Failure extends Error {}

const expected: Readonly<Record<Phase, string>> = {
  fresh: 'initGame or startGameWithPreset',
  opened: 'startGame, recreateGame or recreateGameFree',
  profile: 'createProfileComplete',
  choice: 'nextTurn, customNextTurn or reloadActions',
  dice: 'diceFinished or diceRetry',
  preEncounter: 'encounterStart',
  combat: 'combatTurn',
  combatOver: 'encounterFinish',
  finished: 'nothing: the game is over',
};

function requirePhase(state: SessionState, action: string, ...phases: Phase[]): void {
  if (state.phase === 'finished') throw new Failure('The game is over');
  if (!phases.includes(state.phase)) {
    throw new Failure(
      `${action} is not expected now: the game is waiting for ${expected[state.phase]}`,
    );
  }
}

/** Cumulative prefixes of a text, cut at word boundaries, as the story streams in. */
export function streamPrefixes(textValue: string): string[] {
  const words = textValue.split(' ');
  const parts = Math.min(10, Math.max(3, Math.ceil(words.length / 8)));
  const prefixes: string[] = [];
  for (let i = 1; i <= parts; i += 1) {
    const prefix = words.slice(0, Math.ceil((words.length * i) / parts)).join(' ');
    if (prefix.length > 0 && prefix !== prefixes[prefixes.length - 1]) prefixes.push(prefix);
  }
  return prefixes;
}

function article(noun: string): string {
  return /^[aeiou]/i.test(noun) ? 'an' : 'a';
}

function cleanCustomText(textValue: string): string {
  const flat = textValue.replace(/\s+/g, ' ').trim();
  return flat.length > 120 ? `${flat.slice(0, 117)}...` : flat;
}

const customReactions = [
  'The world takes a moment to catch up with your nerve, and then it goes along with it.',
  'It is not what anyone expected, which is precisely why it works.',
  'Fate raises an eyebrow, shrugs, and rewrites a page to make room for you.',
];

export class GameEngine {
  private readonly out: Out[] = [];
  private rng: Rng;

  private constructor(
    private readonly ctx: EngineContext,
    private readonly state: SessionState,
  ) {
    this.rng = new Rng(state.rng);
  }

  /** Applies one command; on a refused command the state is unchanged and one error is sent. */
  static handle(
    ctx: EngineContext,
    state: SessionState,
    command: ClientCommand,
  ): { state: SessionState; out: Out[] } {
    const engine = new GameEngine(ctx, structuredClone(state));
    try {
      engine.apply(command);
    } catch (error) {
      if (error instanceof Failure) return { state, out: [errorOut(error.message)] };
      throw error;
    }
    engine.state.rng = engine.rng.seed;
    return { state: engine.state, out: engine.out };
  }

  private emit(action: ServerAction, data: unknown, delay: number): void {
    this.out.push({ action, data, delay });
  }

  private apply(command: ClientCommand): void {
    switch (command.action) {
      case 'initGame':
        requirePhase(this.state, command.action, 'fresh', 'opened');
        return this.initGame(command.setting, command.genre, command.maxTurns);
      case 'recreateGame':
      case 'recreateGameFree':
        requirePhase(this.state, command.action, 'opened');
        return this.recreate(command.action === 'recreateGame');
      case 'startGame':
        requirePhase(this.state, command.action, 'opened');
        return this.begin();
      case 'startGameWithPreset':
        requirePhase(this.state, command.action, 'fresh', 'opened');
        return this.startPreset(command.presetId);
      case 'createProfileComplete':
        requirePhase(this.state, command.action, 'profile');
        return this.confirmProfile(command.profileAvatar, command.nickname, command.profileHistory);
      case 'nextTurn': {
        requirePhase(this.state, command.action, 'choice');
        const chosen = this.state.offered.find((item) => item.value === command.actionValue);
        if (chosen === undefined) {
          const values = this.state.offered.map((item) => item.value).join(', ');
          throw new Failure(
            `No action with value ${command.actionValue} in this step (offered: ${values})`,
          );
        }
        return this.resolveChoice(chosen.after, chosen.surrender);
      }
      case 'customNextTurn': {
        requirePhase(this.state, command.action, 'choice');
        const typed = cleanCustomText(command.text);
        if (typed.length === 0) throw new Failure('The typed action is empty');
        if (command.text.length > MAX_CUSTOM_TEXT) {
          throw new Failure(`The typed action is longer than ${MAX_CUSTOM_TEXT} characters`);
        }
        const reaction = customReactions[this.rng.int(0, customReactions.length - 1)] ?? '';
        return this.resolveChoice(`You try something of your own: "${typed}". ${reaction}`, false);
      }
      case 'reloadActions':
        requirePhase(this.state, command.action, 'choice');
        this.emit('reloadActionsComplete', this.actionsData(), DELAY.actions);
        return;
      case 'diceRetry':
        requirePhase(this.state, command.action, 'dice');
        return this.retryDice();
      case 'diceFinished':
        requirePhase(this.state, command.action, 'dice');
        return this.finishDice();
      case 'encounterStart':
        requirePhase(this.state, command.action, 'preEncounter');
        return this.startCombat(command.actionValue, command.encounterType);
      case 'combatTurn':
        requirePhase(this.state, command.action, 'combat');
        return this.combatTurn(command.actionValue);
      case 'encounterFinish':
        requirePhase(this.state, command.action, 'combatOver');
        return this.finishEncounter(command.actionValue, command.encounterType);
    }
  }

  private story(): StoryPlan {
    if (this.state.story === null) throw new Error('no story in this phase');
    return this.state.story;
  }

  // Opening

  private initGame(setting: string | null, genre: string | null, maxTurns: number | null): void {
    if (this.ctx.kind === 'trial') {
      this.open(trialPlan(this.ctx.seed));
      return;
    }
    const result = composedPlan(this.ctx.seed, setting, genre, maxTurns, 0);
    if (!result.ok) throw new Failure(result.error);
    this.chargeEnergy();
    this.open(result.plan);
  }

  private recreate(paid: boolean): void {
    const story = this.story();
    if (story.source !== 'composed') throw new Failure('Only a composed story can be re-created');
    const result = composedPlan(
      this.ctx.seed,
      worldOf(story).name,
      story.genre,
      story.maxTurns,
      story.variant + 1,
    );
    if (!result.ok) throw new Failure(result.error);
    if (paid) this.chargeEnergy();
    this.open(result.plan);
  }

  private chargeEnergy(): void {
    if (!this.ctx.economy.spendEnergy(this.ctx.playerId)) {
      throw new Failure('Not enough energy to create a new world');
    }
  }

  /** Sets the story; from here on the game's chances follow the seed and the choices alone. */
  private setStory(story: StoryPlan): void {
    this.state.story = story;
    this.rng = new Rng(
      hashSeed(
        this.ctx.seed,
        'play',
        story.source,
        story.world,
        story.genre,
        story.maxTurns,
        story.presetId ?? '',
        story.variant,
      ),
    );
  }

  private open(story: StoryPlan): void {
    this.setStory(story);
    this.state.phase = 'opened';
    const data = {
      title: story.title,
      goal: story.goal,
      initialStory: story.opening,
      scene: this.ctx.url(story.openingScene),
      sessionId: this.ctx.sessionId,
    };
    this.emit('initGameComplete', data, DELAY.opening);
    this.state.prompt = [{ action: 'initGameComplete', data }];
  }

  private startPreset(presetId: string): void {
    if (this.ctx.kind === 'trial') {
      throw new Failure('The trial game plays its own story, not a preset');
    }
    const result = presetPlan(this.ctx.seed, presetId);
    if (!result.ok) throw new Failure(result.error);
    this.chargeEnergy();
    this.setStory(result.plan);
    this.begin();
  }

  private begin(): void {
    const player = this.ctx.store.player(this.ctx.playerId);
    if (player !== undefined && player.history_description === null) {
      this.askForProfile();
    } else {
      this.beginStep([]);
    }
  }

  // Character creation

  private askForProfile(): void {
    const world = worldOf(this.story());
    this.state.avatars = world.avatarColours.map((_, index) => mediaPath.avatar(world.slug, index));
    this.state.histories = world.histories.map((item) => ({ ...item }));
    this.state.phase = 'profile';
    const data = {
      profileAvatars: this.state.avatars.map(this.ctx.url),
      profileHistory: this.state.histories,
    };
    this.emit('createProfile', data, DELAY.profile);
    this.state.prompt = [{ action: 'createProfile', data }];
  }

  private confirmProfile(avatar: string, nickname: string, history: ProfileHistory): void {
    let avatarPath: string;
    try {
      avatarPath = new URL(avatar).pathname;
    } catch {
      throw new Failure(
        `"profileAvatar" is not one of the offered avatars: ${avatar.slice(0, 200)}`,
      );
    }
    if (!this.state.avatars.includes(avatarPath)) {
      throw new Failure(
        `"profileAvatar" is not one of the offered avatars: ${avatar.slice(0, 200)}`,
      );
    }
    const offered = this.state.histories.find(
      (item) =>
        item.historyName === history.historyName &&
        item.historyDescription === history.historyDescription,
    );
    if (offered === undefined) {
      throw new Failure(
        `"profileHistory" is not one of the offered backgrounds: ${history.historyName.slice(0, 200)}`,
      );
    }
    const name = nickname.replace(/\s+/g, ' ').trim().slice(0, MAX_NICKNAME);
    this.ctx.store.updatePlayer(this.ctx.playerId, {
      ...(name.length > 0 ? { nickname: name } : {}),
      avatar: avatarPath,
      history_description: offered.historyDescription,
    });
    const role = offered.historyName.toLowerCase();
    const intro =
      name.length > 0
        ? `You are ${name}, ${article(role)} ${role}. ${offered.historyDescription}`
        : `You are ${article(role)} ${role}. ${offered.historyDescription}`;
    this.beginStep([intro]);
  }

  // Steps

  private beginStep(lead: string[]): void {
    const story = this.story();
    this.state.turn += 1;
    const turn = this.state.turn;
    const { place, revisit } = placeOf(story, turn);
    const placeText = revisit
      ? `The road brings you back to ${place.name}. ${place.text}`
      : place.text;
    const body = `${placeText} ${beatOf(story, turn)}`;
    const full = lead.length > 0 ? `${lead.join(' ')}\n\n${body}` : body;
    const choices: ChoiceSpec[] =
      turn >= story.maxTurns
        ? [place.choices[0], place.choices[1], worldOf(story).surrender]
        : [...place.choices];
    this.state.offered = choices.map((choice, index) => ({
      value: turn * 10 + index + 1,
      description: choice.description,
      icon: choice.icon,
      after: choice.after,
      surrender: turn >= story.maxTurns && index === 2,
    }));
    this.state.phase = 'choice';
    const scene = this.ctx.url(mediaPath.scene(story.world, place.key));
    const withhold = this.ctx.steering.takeWithholdActions();
    this.streamStep(full, scene, withhold ? null : this.actionsData());
    this.state.prompt = [
      { action: 'imageComplete', data: { scene } },
      { action: 'textStream', data: { text: full } },
      { action: 'textStreamComplete', data: { text: full } },
      { action: 'nextTurnComplete', data: this.actionsData() },
    ];
  }

  private actionsData(): { turn: number; actions: unknown[] } {
    return {
      turn: this.state.turn,
      actions: this.state.offered.map((item) => ({
        description: item.description,
        value: item.value,
        icon: item.icon === null ? null : this.ctx.url(mediaPath.icon(item.icon)),
      })),
    };
  }

  /**
   * Sends a step's text, picture and choices (or, with `finish`, the end of the game) in one of
   * the orders a real server produces: the picture may come before, inside or after the text.
   */
  private streamStep(full: string, scene: string, actions: unknown): void {
    const prefixes = streamPrefixes(full);
    const texts = prefixes.map((text, index) => ({
      action: 'textStream' as const,
      data: { text },
      delay: index === 0 ? DELAY.streamStart : DELAY.chunk,
    }));
    const image = { action: 'imageComplete' as const, data: { scene }, delay: DELAY.image };
    const done = {
      action: 'textStreamComplete' as const,
      data: { text: full },
      delay: DELAY.chunk,
    };
    const choices =
      actions === null
        ? []
        : [{ action: 'nextTurnComplete' as const, data: actions, delay: DELAY.actions }];
    const half = Math.ceil(texts.length / 2);
    const order = this.rng.int(0, 4);
    const frames =
      order === 0
        ? [...texts, done, image, ...choices]
        : order === 1
          ? [image, ...texts, done, ...choices]
          : order === 2
            ? [...texts.slice(0, half), image, ...texts.slice(half), done, ...choices]
            : order === 3
              ? [...texts, done, ...choices, image]
              : [
                  { action: 'textStream' as const, data: { text: '' }, delay: DELAY.streamStart },
                  ...texts,
                  image,
                  done,
                  ...choices,
                ];
    for (const frame of frames) this.emit(frame.action, frame.data, frame.delay);
  }

  /** Streams a short text without completing the step, before a dice check or an encounter. */
  private streamLead(lead: string): void {
    streamPrefixes(lead).forEach((text, index) =>
      this.emit('textStream', { text }, index === 0 ? DELAY.streamStart : DELAY.chunk),
    );
  }

  private resolveChoice(lead: string, surrender: boolean): void {
    const story = this.story();
    const turn = this.state.turn;
    this.state.offered = [];
    if (turn >= story.maxTurns) return this.finish(!surrender, lead);
    if (story.diceTurns.includes(turn)) return this.startDice(lead);
    if (story.encounterTurns.includes(turn)) return this.announceEncounter(lead);
    this.beginStep([lead]);
  }

  // Dice

  private startDice(lead: string): void {
    const story = this.story();
    const checks = worldOf(story).checks;
    const check = story.checkOrder[this.state.checksDone % checks.length] ?? 0;
    this.state.checksDone += 1;
    this.streamLead(lead);
    this.state.dice = { check, lead, retries: 0, roll: 0, success: false };
    this.state.phase = 'dice';
    this.rollDice();
  }

  private rollDice(): void {
    const dice = this.state.dice;
    if (dice === null) throw new Error('no dice');
    const check = worldOf(this.story()).checks[dice.check];
    if (check === undefined) throw new Error('bad check');
    dice.roll = this.ctx.steering.takeDiceRoll() ?? this.rng.int(1, 20);
    dice.success = dice.roll === 20 || (dice.roll !== 1 && dice.roll >= check.difficulty);
    let prize: unknown = null;
    if (dice.success) {
      const card = dice.roll === 20 ? this.grantCard(['rare', 'common', 'legendary']) : null;
      this.ctx.economy.addGold(this.ctx.playerId, DICE_PRIZE_GOLD);
      this.ctx.economy.addExperience(this.ctx.playerId, DICE_PRIZE_EXPERIENCE);
      prize = {
        cards: card === null ? null : [this.cardData(card)],
        energy: null,
        experience: DICE_PRIZE_EXPERIENCE,
        gold: this.ctx.url(mediaPath.reward('gold', DICE_PRIZE_GOLD)),
      };
    }
    const cost = this.retryCost();
    const data = {
      description: check.description,
      difficulty: check.difficulty,
      rollResult: dice.roll,
      retryCost: cost,
      retryAvailable:
        !dice.success &&
        dice.retries < MAX_DICE_RETRIES &&
        this.ctx.economy.gold(this.ctx.playerId) >= cost,
      isSuccess: dice.success,
      prize,
    };
    this.emit('diceRoll', data, DELAY.dice);
    this.state.prompt = [{ action: 'diceRoll', data }];
  }

  private retryCost(): number {
    return 10 * ((this.state.dice?.retries ?? 0) + 1);
  }

  private retryDice(): void {
    const dice = this.state.dice;
    if (dice === null) throw new Error('no dice');
    if (dice.success) throw new Failure('The roll succeeded: there is nothing to retry');
    if (dice.retries >= MAX_DICE_RETRIES) throw new Failure('No retries are left for this roll');
    if (!this.ctx.economy.spendGold(this.ctx.playerId, this.retryCost())) {
      throw new Failure('Not enough gold to retry the roll');
    }
    dice.retries += 1;
    this.rollDice();
  }

  private finishDice(): void {
    const dice = this.state.dice;
    if (dice === null) throw new Error('no dice');
    const check = worldOf(this.story()).checks[dice.check];
    if (check === undefined) throw new Error('bad check');
    this.state.dice = null;
    this.beginStep([dice.success ? check.success : check.failure]);
  }

  // Encounters

  private moves(): {
    move: Move;
    type: 'attack' | 'powerAttack';
    min: number;
    max: number;
    miss: number;
    info: string | null;
  }[] {
    const { attack, power, feint } = worldOf(this.story()).moves;
    return [
      { move: attack, type: 'attack', min: 3, max: 6, miss: 0.15, info: null },
      {
        move: power,
        type: 'powerAttack',
        min: 7,
        max: 11,
        miss: 0.1,
        info: 'Needs time to recover',
      },
      {
        move: feint,
        type: 'attack',
        min: 1,
        max: 8,
        miss: 0.2,
        info: 'Risky: a scratch or a wound',
      },
    ];
  }

  private announceEncounter(lead: string): void {
    const story = this.story();
    const foes = worldOf(story).foes;
    const foeIndex = story.foeOrder[this.state.encountersDone % foes.length] ?? 0;
    const foe = foes[foeIndex];
    if (foe === undefined) throw new Error('bad foe');
    this.state.encountersDone += 1;
    this.streamLead(lead);
    this.state.combat = {
      foe: foeIndex,
      enemyHp: foe.hp,
      playerHp: PLAYER_HP,
      powerCooldown: 100,
      round: 0,
      strike: 0,
      forced: this.ctx.steering.takeCombatOutcome(),
      won: null,
    };
    this.state.phase = 'preEncounter';
    const data = {
      actions: [
        { description: 'Stand and fight', probabilty: 60, cost: null, type: 'fight' },
        {
          description: 'Buy your way past',
          probabilty: 35,
          cost: { value: 25, type: 'gold' },
          type: 'bribe',
        },
      ],
      encounterType: 'combat',
      description: foe.description,
      title: foe.title,
      imageSrc: this.ctx.url(mediaPath.foe(story.world, foe.key)),
    };
    this.emit('preEncounterState', data, DELAY.combat);
    this.state.prompt = [{ action: 'preEncounterState', data }];
  }

  private foe() {
    const combat = this.combat();
    const foe = worldOf(this.story()).foes[combat.foe];
    if (foe === undefined) throw new Error('bad foe');
    return foe;
  }

  private combat(): CombatState {
    if (this.state.combat === null) throw new Error('no combat');
    return this.state.combat;
  }

  private startCombat(actionValue: number, encounterType: string): void {
    if (encounterType !== 'combat') {
      throw new Failure(`"encounterType" must be the announced "combat", got "${encounterType}"`);
    }
    if (actionValue !== 0 && actionValue !== 1) {
      throw new Failure(
        `"actionValue" must name one of the encounter's options (0 or 1), got ${actionValue}`,
      );
    }
    this.state.phase = 'combat';
    this.emit('charactersInfo', this.charactersInfo(), DELAY.combat);
    this.enemyMove();
  }

  private charactersInfo(): unknown {
    const combat = this.combat();
    const foe = this.foe();
    const player = this.ctx.store.player(this.ctx.playerId);
    return {
      character: {
        name: player?.nickname ?? 'Traveler',
        hp: Math.max(0, combat.playerHp),
        maxHp: PLAYER_HP,
      },
      enemy: { name: foe.title, hp: Math.max(0, combat.enemyHp), maxHp: foe.hp },
    };
  }

  private enemyMove(): void {
    const combat = this.combat();
    const foe = this.foe();
    const line = foe.strikes[combat.strike % foe.strikes.length] ?? '';
    combat.strike += 1;
    const damage =
      combat.forced === 'lose'
        ? 7
        : combat.forced === 'win' || this.rng.chance(0.25)
          ? 0
          : this.rng.int(2, 5);
    combat.playerHp -= damage;
    this.emit('enemyTurn', { description: line }, DELAY.combat);
    this.emit('enemyTurnResult', { damage }, DELAY.combat);
    if (combat.playerHp <= 0) return this.endCombat(false);
    this.offerMoves();
  }

  private offerMoves(): void {
    const combat = this.combat();
    const data = {
      actions: this.moves().map((item) => ({
        description: item.move.description,
        type: item.type,
        minDmg: item.min,
        maxDmg: item.max,
        additionalInfo: item.info,
        icon: this.ctx.url(mediaPath.icon(item.move.icon)),
        cooldown:
          item.type === 'powerAttack'
            ? {
                state: combat.powerCooldown,
                text:
                  combat.powerCooldown >= 100
                    ? 'Ready'
                    : combat.powerCooldown >= 50
                      ? '1 turn'
                      : '2 turns',
              }
            : null,
      })),
    };
    this.emit('combatActions', data, DELAY.combat);
    this.state.prompt = [{ action: 'combatActions', data }];
  }

  private combatTurn(index: number): void {
    const combat = this.combat();
    const moves = this.moves();
    const chosen = moves[index];
    if (chosen === undefined) {
      throw new Failure(
        `"actionValue" must be the position of a combat move (0 to ${moves.length - 1}), got ${index}`,
      );
    }
    if (chosen.type === 'powerAttack' && combat.powerCooldown < 100) {
      throw new Failure('That move is not ready yet');
    }
    combat.powerCooldown =
      chosen.type === 'powerAttack' ? 0 : Math.min(100, combat.powerCooldown + 50);
    const damage =
      combat.forced === 'win'
        ? Math.max(1, combat.enemyHp)
        : combat.forced === 'lose' || this.rng.chance(chosen.miss)
          ? 0
          : this.rng.int(chosen.min, chosen.max);
    combat.enemyHp -= damage;
    combat.round += 1;
    this.emit('characterTurn', { description: chosen.move.line }, DELAY.combat);
    this.emit('characterTurnResult', { damage }, DELAY.combat);
    if (combat.enemyHp <= 0 || combat.round >= MAX_COMBAT_ROUNDS) return this.endCombat(true);
    this.emit('charactersInfo', this.charactersInfo(), 0);
    this.enemyMove();
  }

  private endCombat(won: boolean): void {
    const combat = this.combat();
    const foe = this.foe();
    combat.won = won;
    if (won) this.ctx.economy.addGold(this.ctx.playerId, COMBAT_PRIZE_GOLD);
    this.state.phase = 'combatOver';
    const fled = won && combat.enemyHp > 0;
    const data = {
      isSuccess: won,
      description: fled
        ? `${foe.title} has had enough and flees. ${foe.win}`
        : won
          ? foe.win
          : foe.loss,
      reward: won ? `+${COMBAT_PRIZE_GOLD}` : null,
      actions: [
        { description: 'Continue your journey', probabilty: null, cost: null, type: 'continue' },
      ],
    };
    this.emit('combatEnd', data, DELAY.combat);
    this.state.prompt = [{ action: 'combatEnd', data }];
  }

  private finishEncounter(actionValue: number, encounterType: string): void {
    if (encounterType !== 'combat') {
      throw new Failure(`"encounterType" must be the announced "combat", got "${encounterType}"`);
    }
    if (actionValue !== 0) {
      throw new Failure(
        `"actionValue" must name the only option after the fight (0), got ${actionValue}`,
      );
    }
    const won = this.combat().won === true;
    this.state.combat = null;
    this.beginStep([
      won
        ? 'With the fight behind you, you catch your breath and go on.'
        : 'Battered but alive, you gather yourself and limp onward.',
    ]);
  }

  // The end

  private finish(victory: boolean, lead: string): void {
    const story = this.story();
    const world = worldOf(story);
    const genre = genreOf(story);
    const ending = victory
      ? `${world.victory} ${genre.victoryCoda}`
      : `${world.defeat} ${genre.defeatCoda}`;
    this.state.phase = 'finished';
    this.state.victory = victory;
    this.state.reward = this.payOut(victory);
    this.ctx.store.updatePlayer(this.ctx.playerId, { first_session_finished: 1 });
    this.streamStep(
      `${lead}\n\n${ending}`,
      this.ctx.url(mediaPath.ending(story.world, victory)),
      null,
    );
    this.emit('gameFinished', { isSuccess: victory }, DELAY.finish);
    this.state.prompt = [{ action: 'gameFinished', data: { isSuccess: victory } }];
  }

  private payOut(victory: boolean): SavedReward {
    const trial = this.ctx.kind === 'trial';
    const gold = trial ? (victory ? 30 : 10) : victory ? 50 : 15;
    const experience = trial ? (victory ? 60 : 20) : victory ? 120 : 40;
    const energy = victory ? 1 : null;
    let cards: string[] | null = null;
    if (victory) {
      const roll = this.rng.next();
      const order: Rarity[] = trial
        ? ['common', 'rare', 'legendary']
        : roll < 0.1
          ? ['legendary', 'rare', 'common']
          : roll < 0.4
            ? ['rare', 'common', 'legendary']
            : ['common', 'rare', 'legendary'];
      const card = this.grantCard(order);
      cards = card === null ? null : [card];
    }
    this.ctx.economy.addGold(this.ctx.playerId, gold);
    this.ctx.economy.addExperience(this.ctx.playerId, experience);
    if (energy !== null) this.ctx.economy.addEnergy(this.ctx.playerId, energy);
    return { cards, gold, energy, experience };
  }

  /** Gives the player a card they do not own yet, trying the rarities in order. */
  private grantCard(order: readonly Rarity[]): string | null {
    const owned = new Set(this.ctx.store.ownedCardIds(this.ctx.playerId));
    for (const rarity of order) {
      const candidates = allCards.filter((card) => card.rarity === rarity && !owned.has(card.id));
      if (candidates.length > 0) {
        const card = this.rng.pick(candidates);
        this.ctx.store.addCard(this.ctx.playerId, card.id);
        return card.id;
      }
    }
    return null;
  }

  private cardData(id: string): unknown {
    return chestCard(id, this.ctx.url);
  }
}

export function chestCard(id: string, url: (path: string) => string): unknown {
  const card = cardById(id);
  if (card === undefined) throw new Error(`unknown card ${id}`);
  return {
    id: card.id,
    collectionId: card.collectionId,
    description: card.description,
    imageSrc: url(mediaPath.card(card.id)),
    title: card.title,
    rarity: card.rarity,
  };
}

export function errorOut(message: string): Out {
  return { action: 'error', data: { error: message }, delay: 0 };
}

/** The reward record of a finished session, as the reward endpoints answer it. */
export function rewardData(reward: SavedReward, url: (path: string) => string): unknown {
  return {
    cards: reward.cards === null ? null : reward.cards.map((id) => chestCard(id, url)),
    energy: reward.energy === null ? null : url(mediaPath.reward('energy', reward.energy)),
    experience: reward.experience,
    gold: url(mediaPath.reward('gold', reward.gold)),
  };
}
