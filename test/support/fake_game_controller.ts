/*
 * Lets view tests drive a game screen without game logic, using real GameState values and a text
 * stream. Commands are logged in `calls`, and some also move the state on through `show`, just far
 * enough for the view to react. The boolean getters are worked out from the current state tag, so
 * they follow each change without being set.
 */
import type { GameScrollController } from '@/game/presentation/state/game_scroll_controller';
import { GameModel, type GameModelFields } from '@/models/game/game_model';
import { GameConcreteState, GameState } from '@/models/game/game_state';
import { StateNotifier } from '@/state/registry';
import { BroadcastStreamController } from '@/utils/stream';

/**
 * A game controller for view tests: the test sets its state and streams its text, and every
 * command a view gives is written into `calls`.
 */
export class FakeGameController extends StateNotifier<GameState> {
  readonly calls: string[] = [];
  scrollController: GameScrollController | null = null;
  private readonly text = new BroadcastStreamController<string>();

  constructor(initial: GameState = GameState.initial) {
    super(initial);
  }

  get textStream() {
    return this.text.stream;
  }

  /** Replaces the state: the tag, and the story record's fields given. */
  show(tag: GameConcreteState, fields: GameModelFields = {}, sessionId?: string): void {
    // Builds on the current record, so fields not given carry over, as does the session id when it
    // is left out.
    this.state = new GameState(
      this.state.gameModel.copyWith(fields),
      tag,
      sessionId ?? this.state.sessionId,
    );
  }

  /** A state with a story record made of these fields alone. */
  reset(tag: GameConcreteState, fields: GameModelFields = {}): void {
    // Starts from a blank record, so nothing set by an earlier `show` remains except the session
    // id.
    this.state = new GameState(new GameModel().copyWith(fields), tag, this.state.sessionId);
  }

  streamText(text: string): void {
    // Leaves the state tag alone; a test that needs the finished stream must also show
    // textStreamCompleated.
    this.text.add(text);
  }

  setScrollController(controller: GameScrollController): void {
    this.scrollController = controller;
    this.calls.push('setScrollController');
  }

  changeScenes(): void {
    // Logged before the check below, so a call that changes nothing is still recorded. After a
    // real change scene equals newScene, and a second call only logs.
    this.calls.push('changeScenes');
    const model = this.state.gameModel;
    if (model.newScene === model.scene) return;
    this.show(GameConcreteState.imageComplete, { scene: model.newScene });
  }

  nextTurn(value: number): void {
    this.calls.push(`nextTurn ${value}`);
    // The old actions are cleared and the state stays at imageLoading until the test shows the
    // next one.
    this.show(GameConcreteState.imageLoading, { actions: [] });
  }

  nextTurnYourChoice(text: string): void {
    // Quoted as JSON, so the text hello is logged as nextTurnYourChoice "hello" and line breaks
    // stay visible as escapes.
    this.calls.push(`nextTurnYourChoice ${JSON.stringify(text)}`);
    this.show(GameConcreteState.imageLoading, { actions: [] });
  }

  private is(...tags: GameConcreteState[]): boolean {
    return tags.includes(this.state.state);
  }

  get isDefaultGameScreen(): boolean {
    // Overlaps with the narrower getters: imageComplete also satisfies isNextTurnLoaded, and
    // textStreamCompleated also satisfies isActionsLoading. createProfile is absent, so this and
    // isCreateProfileState are not true together.
    return this.is(
      GameConcreteState.initStoryLoaded,
      GameConcreteState.imageLoading,
      GameConcreteState.imageComplete,
      GameConcreteState.textStreamCompleated,
      GameConcreteState.nextTurnLoaded,
      GameConcreteState.gameFinished,
      GameConcreteState.dice,
      GameConcreteState.error,
    );
  }

  get isCreateProfileState(): boolean {
    return this.is(GameConcreteState.createProfile);
  }

  get isNextTurnLoaded(): boolean {
    return this.is(GameConcreteState.nextTurnLoaded, GameConcreteState.imageComplete);
  }

  get isActionsLoading(): boolean {
    return this.is(GameConcreteState.textStreamCompleated);
  }
}
