/*
 * Renders the HUD in a test world, drives it by test ids as a player would, and checks what comes
 * out: the dialog left open, the feedback and analytics lines, the pages opened and the router's
 * moves. Each HUD test starts from its own world through the same helper, then taps its way to the
 * menu it needs. The feedback log is one shared array that grows with each tap, so exact
 * comparisons depend on what was logged before them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isConnectionProblemShowingProvider } from '@/game/presentation/state/game_session/session_holders';
import { ratingProvider } from '@/game/presentation/state/game_view_providers';
import { GameConcreteState } from '@/models/game/game_state';
import { settingsControllerProvider } from '@/settings/settings_controller';
import { volumeText } from '@/settings/settings_screen_model';
import { feedbackLog } from '@test/feedback';
import {
  cleanUpGameView,
  gameViewWorld,
  renderGameView,
  type GameViewWorld,
} from '@test/game_views';

import { GameHUD } from '../game_hud';

/**
 * Both games get a session before the HUD renders, under different ids. A HUD that picked the
 * wrong holder would then report the other id instead of failing to find one.
 */
async function showHud(isTrial = false): Promise<GameViewWorld> {
  const world = await gameViewWorld();
  world.regular.show(GameConcreteState.nextTurnLoaded, {}, 'regular-session');
  world.trial.show(GameConcreteState.nextTurnLoaded, {}, 'trial-session');
  renderGameView(world, <GameHUD turnText="Turn 3" isTrial={isTrial} />);
  return world;
}

/** Which of the game's dialogs is open now. */
function openDialog(): string {
  // The first match wins, so the order matters: if the pause menu were still mounted under the
  // settings, this would return 'pause-menu'. A result of 'settings-dialog' therefore also shows
  // that the menu has closed.
  for (const id of ['pause-menu', 'settings-dialog', 'leave-dialog']) {
    if (screen.queryByTestId(id) !== null) return id;
  }
  // Not a test id, but the answer when none of the three dialogs is mounted.
  return 'game';
}

/**
 * The async act lets promise callbacks run before it returns. Going back to the pause menu needs
 * that, since the menu reopens in a `then` after the other dialog has closed.
 */
async function tap(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** Taps the barrier of the top dialog. */
async function tapBarrier(): Promise<void> {
  // Matches come in tree order, so the last barrier belongs to the dialog opened last. With no
  // dialog open, the query throws and the test fails here.
  const barriers = screen.getAllByTestId('dialog-barrier');
  await act(async () => fireEvent.press(barriers[barriers.length - 1] as never));
}

afterEach(() => {
  cleanUpGameView();
  jest.restoreAllMocks();
});

describe('the level text of the settings dialog', () => {
  // 0.29 tells cutting off from rounding: ten times it is 2.9, which must read 2 and not 3. The
  // last two rows go past both ends and must stay at 10 and 0.
  it.each([
    [0.3, '3/10'],
    [0.29, '2/10'],
    [1.0, '10/10'],
    [0, '0/10'],
    [1.25, '10/10'],
    [-0.1, '0/10'],
  ])('%d reads %s', (level, text) => {
    expect(volumeText(level)).toBe(text);
  });
});

describe('GameHUD', () => {
  it('shows the turn and the connection-problem icon only while the holder is true', async () => {
    const { registry } = await showHud();
    expect(screen.getByTestId('game-hud-turn').props.children).toBe('Turn 3');
    expect(screen.queryByTestId('connection-error')).toBeNull();
    // The write comes from outside React, so act is needed for the re-render to land before the
    // next query.
    act(() => registry.write(isConnectionProblemShowingProvider, true));
    expect(screen.getByTestId('connection-error')).toBeTruthy();
    act(() => registry.write(isConnectionProblemShowingProvider, false));
    expect(screen.queryByTestId('connection-error')).toBeNull();
    expect(screen.getByTestId('game-hud-pause')).toBeTruthy();
  });

  it('opens the pause menu after the tap sound and a light haptic, and reports it', async () => {
    await showHud();
    await tap('game-hud-pause');
    expect(openDialog()).toBe('pause-menu');
    // Compares the whole log, so it fixes the order and also fails if rendering the HUD or opening
    // the menu logs anything more.
    expect(feedbackLog).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:light',
      'viewTracker.trackViewPauseMenu',
    ]);
  });

  type Step = { tap: string } | 'barrier';
  // Each row starts from the open pause menu. In 'settings, back' the menu closes, the settings
  // open, and their back button ends them with true, which reopens the menu. A barrier tap gives
  // no true, so the same path ends on the game.
  it.each<[string, Step[], string]>([
    ['cancel', [{ tap: 'pause-cancel' }], 'game'],
    ['a barrier tap on the menu', ['barrier'], 'game'],
    ['feedback', [{ tap: 'pause-feedback' }], 'pause-menu'],
    ['settings', [{ tap: 'pause-settings' }], 'settings-dialog'],
    ['settings, back', [{ tap: 'pause-settings' }, { tap: 'app-bar-back' }], 'pause-menu'],
    ['settings, barrier', [{ tap: 'pause-settings' }, 'barrier'], 'game'],
    ['leave', [{ tap: 'pause-leave' }], 'leave-dialog'],
    ['leave, cancel', [{ tap: 'pause-leave' }, { tap: 'leave-cancel' }], 'pause-menu'],
    ['leave, barrier', [{ tap: 'pause-leave' }, 'barrier'], 'game'],
  ])('pause menu, %s: ends on %s', async (_name, steps, end) => {
    await showHud();
    await tap('game-hud-pause');
    for (const step of steps) {
      if (step === 'barrier') await tapBarrier();
      else await tap(step.tap);
    }
    expect(openDialog()).toBe(end);
  });

  it('opens the feedback page from the menu, which stays open', async () => {
    const { opened } = await showHud();
    await tap('game-hud-pause');
    await tap('pause-feedback');
    // The full list is compared, so a second opening from the same tap would fail too.
    expect(opened).toEqual(['https://orvanta.app/feedback']);
    expect(openDialog()).toBe('pause-menu');
  });

  it.each([
    [false, 'regular-session'],
    [true, 'trial-session'],
  ])('trial %s: the leave analytics and feedback link carry %s', async (isTrial, sessionId) => {
    const { opened } = await showHud(isTrial);
    await tap('game-hud-pause');
    await tap('pause-leave');
    expect(feedbackLog).toContain(`viewTracker.trackViewLeaveGameConfirm "${sessionId}"`);
    // A low rating has to come first, because the help link is only rendered after one of 3 stars
    // or fewer.
    await tap('leave-rating-2');
    await tap('leave-help-link');
    expect(opened).toEqual([
      `https://orvanta.app/session-feedback#sessionid=${sessionId}&userid=user-7`,
    ]);
  });

  // 3 and 4 are the two sides of the limit for the help link; 1 and 5 are the ends of the scale
  // used here.
  it.each([
    [1, true],
    [3, true],
    [4, false],
    [5, false],
  ])('a leave rating of %i shows the thanks, with the link: %s', async (stars, link) => {
    const { registry } = await showHud();
    await tap('game-hud-pause');
    await tap('pause-leave');
    expect(screen.queryByTestId('leave-thanks')).toBeNull();
    await tap(`leave-rating-${stars}`);
    expect(registry.read(ratingProvider)).toBe(stars);
    expect(feedbackLog).toContain(`eventTracker.trackEventRatingSent ${stars}`);
    expect(screen.getByTestId('leave-thanks')).toBeTruthy();
    expect(screen.queryByTestId('leave-help-link') !== null).toBe(link);
  });

  // The rating lives in a registry holder and not in the dialog, so closing the dialog doesn't
  // lose it. The later tap on one star still finds its star, but the holder has to stay at 4.
  it('keeps a rating for the rest of the game: the reopened dialog shows it fixed', async () => {
    const { registry } = await showHud();
    await tap('game-hud-pause');
    await tap('pause-leave');
    await tap('leave-rating-4');
    await tap('leave-cancel');
    await tap('pause-leave');
    expect(screen.getByTestId('leave-thanks')).toBeTruthy();
    await tap('leave-rating-1');
    expect(registry.read(ratingProvider)).toBe(4);
  });

  it.each([
    [false, { firstOpen: 'false' }, []],
    [
      true,
      { firstOpen: 'true' },
      [
        'eventTracker.trackEventTrialGameSkipped',
        'userPropertyTracker.trackUserTrialGameFinished false',
      ],
    ],
  ])('trial %s: leave anyway goes to the Play tab with %j', async (isTrial, query, trialLines) => {
    const world = await showHud(isTrial);
    await tap('game-hud-pause');
    await tap('pause-leave');
    // Emptied in place, since the imported array is the one the fakes write to. Only lines logged
    // by the final tap are left to compare.
    feedbackLog.length = 0;
    await tap('leave-anyway');
    // The flag travels as text, so the trial row expects `go singlePlayer {"firstOpen":"true"}`,
    // with quotes around the value.
    expect(world.router.moves).toEqual([`go singlePlayer ${JSON.stringify(query)}`]);
    expect(feedbackLog.filter((line) => line.includes('Trial'))).toEqual(trialLines);
    // Leaving closes the dialog without true, so the pause menu must not come back over the Play
    // tab.
    expect(openDialog()).toBe('game');
  });

  it('changes the sound settings in the settings dialog at once', async () => {
    const { registry } = await showHud();
    await tap('game-hud-pause');
    await tap('pause-settings');
    // Fields may be null here, hence the fallbacks below, which repeat the defaults: a null level
    // is expected to read 3/10.
    const before = registry.read(settingsControllerProvider);
    expect(screen.getByTestId('settings-level').props.children).toBe(
      volumeText(before.musicLevel ?? 0.3),
    );
    // The false sent with the event doesn't decide the result. The handlers drop it and toggle, so
    // the checks expect the opposite of the earlier value.
    await act(async () => fireEvent(screen.getByTestId('settings-music'), 'valueChange', false));
    await act(async () => fireEvent(screen.getByTestId('settings-sound'), 'valueChange', false));
    const after = registry.read(settingsControllerProvider);
    expect(after.musicOn).toBe(!(before.musicOn ?? true));
    expect(after.soundOn).toBe(!(before.soundOn ?? true));
    // The dialog is still open, so this shows that it follows the settings holder and doesn't keep
    // the values it opened with.
    expect(screen.getByTestId('settings-music').props.value).toBe(after.musicOn);
  });
});
