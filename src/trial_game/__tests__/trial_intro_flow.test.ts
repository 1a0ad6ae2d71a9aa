/*
 * Tests the trial intro's decisions without rendering anything. `trialOpening` is checked as a
 * table of tags and texts, and `TrialIntroFlow` runs against hand-written collaborators. These all
 * write to one `calls` array, so a single comparison proves both which actions ran and their order
 * across tracker, game, dialog and router.
 */
import { GameModel } from '@/models/game/game_model';
import { GameConcreteState, GameState } from '@/models/game/game_state';

import { TrialIntroFlow, trialOpening, type TrialIntroCollaborators } from '../trial_intro_flow';

const opening = {
  title: ' The Vault ',
  initStory: 'Once',
  goal: 'Escape',
  scene: 'https://s/1.png',
};

/**
 * `trialOpening` compares with null, so the row whose goal is undefined also relies on `GameModel`
 * giving null for a missing text.
 */
function stateWith(tag: GameConcreteState, texts: Partial<typeof opening> = opening): GameState {
  return new GameState(new GameModel(texts), tag);
}

describe('trialOpening', () => {
  it.each([
    ['initial', GameConcreteState.initial, opening, false],
    ['opening arrived', GameConcreteState.initStoryLoaded, opening, true],
    ['started, picture awaited', GameConcreteState.imageLoading, opening, true],
    ['error', GameConcreteState.error, opening, false],
    [
      'opening without goal',
      GameConcreteState.initStoryLoaded,
      { ...opening, goal: undefined },
      false,
    ],
  ])('%s: opening shown %s', (_name, tag, texts, shown) => {
    expect(trialOpening(stateWith(tag, texts)) !== null).toBe(shown);
  });
});

function fixture(dialogResult: boolean | null, tapRefresh = false) {
  const calls: string[] = [];
  const collaborators: TrialIntroCollaborators = {
    eventTracker: { trackEventTrialGameStarted: () => void calls.push('event_trial_game_started') },
    game: {
      startGame: async () => void calls.push('startGame'),
      refreshSocket: async () => void calls.push('refreshSocket'),
      createGame: async () => void calls.push('createGame'),
    },
    errorDialog: {
      show: async (refresh) => {
        calls.push('dialog');
        // Refresh runs before the dialog resolves, the same order as in the screen, where the
        // option calls `refresh` and then closes with false.
        if (tapRefresh) refresh();
        return dialogResult;
      },
    },
    router: {
      // Only the route name is recorded; the parameters, such as `isTrial`, are left out of these
      // comparisons.
      go(route: string, ..._params: unknown[]) {
        calls.push(route);
      },
    },
  };
  return { flow: new TrialIntroFlow(collaborators), calls };
}

describe('TrialIntroFlow', () => {
  it('reports, starts and opens the trial game once however often Start is tapped', () => {
    const { flow, calls } = fixture(null);
    flow.start();
    flow.start();
    expect(calls).toEqual(['event_trial_game_started', 'startGame', 'gameScreen']);
  });

  it('re-creates the trial game from the error dialog and stays for the new opening', async () => {
    const { flow, calls } = fixture(false, true);
    await flow.onTagChanged('error');
    expect(calls).toEqual(['dialog', 'refreshSocket', 'createGame']);
  });

  it.each([true, null])(
    'leads to the Play tab when the dialog is closed with %s',
    async (result) => {
      // Refresh is not tapped here, so neither `refreshed` nor a false result stops the flow, and
      // it goes on to the route singlePlayer.
      const { flow, calls } = fixture(result);
      await flow.onTagChanged('error');
      expect(calls).toEqual(['dialog', 'singlePlayer']);
    },
  );

  it('opens one dialog for overlapping errors and none once the screen is left', async () => {
    const { flow, calls } = fixture(false, true);
    // Deliberately not awaited: the call runs up to its wait on the dialog and leaves `dialogOpen`
    // set, so the second error returns at once. The third comes after `leave`, so three errors
    // give one dialog.
    const first = flow.onTagChanged('error');
    await flow.onTagChanged('error');
    await first;
    flow.leave();
    await flow.onTagChanged('error');
    expect(calls.filter((c) => c === 'dialog')).toHaveLength(1);
  });

  it('ignores other tags', async () => {
    const { flow, calls } = fixture(null);
    await flow.onTagChanged('initStoryLoaded');
    expect(calls).toEqual([]);
  });
});
