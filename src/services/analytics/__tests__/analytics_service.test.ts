/*
 * Runs the analytics trackers against recording back ends and checks exactly which calls reach
 * Amplitude, Firebase and AppsFlyer. A table pairs a tracker call with a short expected outcome,
 * `expectedCalls` expands that outcome into one record per back end, and a parametrised test
 * compares the two. The same table feeds the check on Firebase names, while the last group covers
 * start-up, order and a failing back end. Trackers give the caller no promise to await, so a test
 * that depends on later promise steps calls `flush` before it reads the records.
 */
import type { RecordedAnalyticsCall } from '@/platform/analytics_sink/analytics_sink';
import { AppException } from '@/models/error/app_exception';
import { accountRegistry } from '@test/account_registry';

import { analyticsServiceProvider, type AnalyticsService } from '../analytics_service';
import { reportRestFailure } from '../trackers/error_tracker';

/**
 * A zero timeout fires only after the pending promise callbacks have run, including those they
 * queue in turn. That matters for user properties, where the Firebase call waits for Amplitude's
 * promise; a single awaited promise might resume the test between the two.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pairs instead of an object, because the order of the parameters is part of the expectation and
 * `toEqual` ignores the key order of objects.
 */
type Entries = [string, string][];

/** `firebase` is the name Firebase receives when it differs from the event's own. */
type Expected =
  | { readonly event: string; readonly params: Entries; readonly firebase?: string }
  | { readonly money: string }
  | { readonly property: string; readonly value: string };

/**
 * Each row holds the test's label, the tracker call and the expected outcome. Parameter values are
 * expected as text, zero included: `trackViewWin(0)` must give `['turns', '0']`, not an empty
 * list. The parameters stand in the order they are sent, which can differ from the argument order:
 * `trackActionStartGame('Adventure', '12', 'Fantasy')` sends setting, genre, length. Empty lists
 * have two forms: the favorites event sends `default`, the favorite settings property `[]`. A new
 * row is picked up by the Firebase name check as well.
 */
const catalogue: [string, (a: AnalyticsService) => void, Expected][] = [
  [
    'trackActionTutorialClose',
    (a) => a.actionTracker.trackActionTutorialClose(),
    { event: 'action_tutorial_close', params: [] },
  ],
  [
    'trackActionCustomGameAction',
    (a) => a.actionTracker.trackActionCustomGameAction('open the door'),
    {
      event: 'action_custom_action ',
      params: [['text', 'open the door']],
      firebase: 'action_custom_action_',
    },
  ],
  [
    'trackActionDiceFailSkip',
    (a) => a.actionTracker.trackActionDiceFailSkip(),
    { event: 'action_dice_fail_skip', params: [] },
  ],
  [
    'trackActionDiceFailRetry',
    (a) => a.actionTracker.trackActionDiceFailRetry(),
    { event: 'action_dice_fail_retry', params: [] },
  ],
  [
    'trackActionDiceThrow',
    (a) => a.actionTracker.trackActionDiceThrow(),
    { event: 'action_dice_throw', params: [] },
  ],
  [
    'trackActionEncounterSkill',
    (a) => a.actionTracker.trackActionEncounterSkill(),
    { event: 'action_encounter_skill', params: [] },
  ],
  [
    'trackActionEncounterPunch',
    (a) => a.actionTracker.trackActionEncounterPunch(),
    { event: 'action_encounter_punch', params: [] },
  ],
  [
    'trackActionCharBuilderAvatarScroll',
    (a) => a.actionTracker.trackActionCharBuilderAvatarScroll(),
    { event: 'action_charbuilder_avatar_scroll', params: [] },
  ],
  [
    'trackActionRecreateGame',
    (a) => a.actionTracker.trackActionRecreateGame(),
    { event: 'action_recreate_game', params: [] },
  ],
  [
    'trackActionStartGame',
    (a) => a.actionTracker.trackActionStartGame('Adventure', '12', 'Fantasy'),
    {
      event: 'action_start_game',
      params: [
        ['setting', 'Fantasy'],
        ['genre', 'Adventure'],
        ['length', '12'],
      ],
    },
  ],
  [
    'trackActionTabProfile',
    (a) => a.actionTracker.trackActionTabProfile(),
    { event: 'action_tab_profile', params: [] },
  ],
  [
    'trackActionTabCollections',
    (a) => a.actionTracker.trackActionTabCollections(),
    { event: 'action_tab_collections', params: [] },
  ],
  [
    'trackActionTabGame',
    (a) => a.actionTracker.trackActionTabGame(),
    { event: 'action_tab_game', params: [] },
  ],
  [
    'trackActionTabDungeouns',
    (a) => a.actionTracker.trackActionTabDungeouns(),
    { event: 'action_tab_dungeons', params: [] },
  ],
  [
    'trackActionTabMultiplayer',
    (a) => a.actionTracker.trackActionTabMultiplayer(),
    { event: 'action_tab_multiplayer', params: [] },
  ],
  [
    'trackActionButtonViewCollection',
    (a) => a.actionTracker.trackActionButtonViewCollection(),
    { event: 'action_view_collection', params: [] },
  ],

  [
    'trackViewTutorialCreate',
    (a) => a.viewTracker.trackViewTutorialCreate(),
    { event: 'view_tutorial_create', params: [] },
  ],
  [
    'trackViewMainMenu',
    (a) => a.viewTracker.trackViewMainMenu(),
    { event: 'view_main_menu', params: [] },
  ],
  [
    'trackViewRewardCardPreview',
    (a) => a.viewTracker.trackViewRewardCardPreview('Sword'),
    { event: 'view_reward_card_preview', params: [['cardName', 'Sword']] },
  ],
  [
    'trackViewCollection',
    (a) => a.viewTracker.trackViewCollection('Pirates'),
    { event: 'view_collection', params: [['collectionName', 'Pirates']] },
  ],
  [
    'trackViewLose',
    (a) => a.viewTracker.trackViewLose(7),
    { event: 'view_lose', params: [['turns', '7']] },
  ],
  [
    'trackViewWin',
    (a) => a.viewTracker.trackViewWin(0),
    { event: 'view_win', params: [['turns', '0']] },
  ],
  [
    'trackViewLeaveGameConfirm',
    (a) => a.viewTracker.trackViewLeaveGameConfirm('s-1'),
    { event: 'view_leave_game_confirm', params: [['sessionId', 's-1']] },
  ],
  [
    'trackViewPauseMenu',
    (a) => a.viewTracker.trackViewPauseMenu(),
    { event: 'view_pause_menu', params: [] },
  ],
  [
    'trackViewOnboardingSlide',
    (a) => a.viewTracker.trackViewOnboardingSlide(1),
    { event: 'view_onboarding_slide', params: [['slide', '1']] },
  ],
  [
    'trackViewSettings',
    (a) => a.viewTracker.trackViewSettings(),
    { event: 'view_settings', params: [] },
  ],
  [
    'trackViewPreset',
    (a) => a.viewTracker.trackViewPreset('p-9'),
    { event: 'view_preset', params: [['presetID', 'p-9']] },
  ],
  [
    'trackViewInitGame',
    (a) => a.viewTracker.trackViewInitGame(),
    { event: 'view_initgame', params: [] },
  ],
  [
    'trackViewCharBuilder',
    (a) => a.viewTracker.trackViewCharBuilder(),
    { event: 'view_screen_charbuilder', params: [] },
  ],
  [
    'trackViewTurn',
    (a) => a.viewTracker.trackViewTurn(3),
    { event: 'view_turn', params: [['turn', '3']] },
  ],

  [
    'trackEventTrialGameFinished',
    (a) => a.eventTracker.trackEventTrialGameFinished(),
    { event: 'event_trial_game_finished', params: [] },
  ],
  [
    'trackEventRatingSent',
    (a) => a.eventTracker.trackEventRatingSent(4),
    { event: 'event_rating_sent', params: [['stars', '4']] },
  ],
  [
    'trackEventEncounterFinished',
    (a) => a.eventTracker.trackEventEncounterFinished('win', 'combat'),
    {
      event: 'event_encounter_finished started',
      params: [
        ['type', 'combat'],
        ['result', 'win'],
      ],
      firebase: 'event_encounter_finished_started',
    },
  ],
  [
    'trackEventEncounterStarted',
    (a) => a.eventTracker.trackEventEncounterStarted('combat'),
    {
      event: 'event_encounter started',
      params: [['type', 'combat']],
      firebase: 'event_encounter_started',
    },
  ],
  [
    'trackEventTrialGameSkipped',
    (a) => a.eventTracker.trackEventTrialGameSkipped(),
    { event: 'event_trial_game_skipped', params: [] },
  ],
  [
    'trackEventCharBuilderSuccess',
    (a) => a.eventTracker.trackEventCharBuilderSuccess('Thief', 'Ann'),
    {
      event: 'event_encounter_finished started',
      params: [
        ['name', 'Ann'],
        ['background', 'Thief'],
      ],
      firebase: 'event_encounter_finished_started',
    },
  ],
  [
    'trackEventSecongGameStarted',
    (a) => a.eventTracker.trackEventSecongGameStarted(),
    { event: 'event_second_game_started', params: [] },
  ],
  [
    'trackEventFirstGameStarted',
    (a) => a.eventTracker.trackEventFirstGameStarted(),
    { event: 'event_first_game_started', params: [] },
  ],
  [
    'trackEventFavoritesSent with a list',
    (a) => a.eventTracker.trackEventFavoritesSent(['Fantasy', 'Adventure']),
    { event: 'event_favorites_sent', params: [['favorites', '[Fantasy, Adventure]']] },
  ],
  [
    'trackEventFavoritesSent with none',
    (a) => a.eventTracker.trackEventFavoritesSent([]),
    { event: 'event_favorites_sent', params: [['favorites', 'default']] },
  ],
  [
    'trackEventTrialGameStarted',
    (a) => a.eventTracker.trackEventTrialGameStarted(),
    { event: 'event_trial_game_started', params: [] },
  ],
  [
    'trackEventDiceFail',
    (a) => a.eventTracker.trackEventDiceFail(),
    { event: 'event_dice_fail', params: [] },
  ],
  [
    'trackEventDiceWin',
    (a) => a.eventTracker.trackEventDiceWin(),
    { event: 'event_dice_win', params: [] },
  ],
  [
    'trackEventDiceStarted',
    (a) => a.eventTracker.trackEventDiceStarted('Jump the gap', 12),
    {
      event: 'event_dice_started',
      params: [
        ['todefeat', '12'],
        ['description', 'Jump the gap'],
      ],
    },
  ],
  [
    'trackEventActionsReload',
    (a) => a.eventTracker.trackEventActionsReload(),
    { event: 'event_error_actions_reload', params: [] },
  ],

  [
    'trackRestError',
    (a) => a.errorTracker.trackRestError('Unable to connect to the server.', ''),
    {
      event: 'error_rest',
      params: [
        ['type', ''],
        ['message', 'Unable to connect to the server.'],
      ],
    },
  ],
  [
    'reportRestFailure with an identifier',
    (a) => reportRestFailure(a, new AppException('Not found', 404, 'NotFound')),
    {
      event: 'error_rest',
      params: [
        ['type', 'NotFound'],
        ['message', 'Not found'],
      ],
    },
  ],
  [
    'reportRestFailure without an identifier',
    (a) => reportRestFailure(a, new AppException('Unable to connect to the server.', 0)),
    {
      event: 'error_rest',
      params: [
        ['type', ''],
        ['message', 'Unable to connect to the server.'],
      ],
    },
  ],
  [
    'trackGameSocketError',
    (a) => a.errorTracker.trackGameSocketError('closed'),
    {
      event: 'error_game_socket',
      params: [
        ['type', 'SocketError'],
        ['message', 'closed'],
      ],
    },
  ],

  ['trackGame1Created', (a) => a.moneyTracker.trackGame1Created(), { money: 'game_1_created' }],
  ['trackGame1Played', (a) => a.moneyTracker.trackGame1Played(), { money: 'game_1_played' }],

  [
    'trackUserInstallDate',
    (a) => a.userPropertyTracker.trackUserInstallDate('3.7.25'),
    { property: 'install_date', value: '3.7.25' },
  ],
  [
    'trackUserId',
    (a) => a.userPropertyTracker.trackUserId('user-1'),
    { property: 'user_id', value: 'user-1' },
  ],
  [
    'trackUserTrialGameFinished true',
    (a) => a.userPropertyTracker.trackUserTrialGameFinished(true),
    { property: 'trial_game_finished', value: 'true' },
  ],
  [
    'trackUserTrialGameFinished false',
    (a) => a.userPropertyTracker.trackUserTrialGameFinished(false),
    { property: 'trial_game_finished', value: 'false' },
  ],
  [
    'trackUserBackground',
    (a) => a.userPropertyTracker.trackUserBackground('Thief'),
    { property: 'background', value: 'Thief' },
  ],
  [
    'trackUserName',
    (a) => a.userPropertyTracker.trackUserName('Ann'),
    { property: 'name', value: 'Ann' },
  ],
  [
    'trackUserGamesPlayed',
    (a) => a.userPropertyTracker.trackUserGamesPlayed(12),
    { property: 'games_played', value: '12' },
  ],
  [
    'trackUserFirstGameDate',
    (a) => a.userPropertyTracker.trackUserFirstGameDate('12.31.24'),
    { property: 'first_game_date', value: '12.31.24' },
  ],
  [
    'trackUserFavoriteGenres',
    (a) => a.userPropertyTracker.trackUserFavoriteGenres(['Horror', 'Noir']),
    { property: 'favorite_genres', value: '[Horror, Noir]' },
  ],
  [
    'trackUserFavoriteSettings',
    (a) => a.userPropertyTracker.trackUserFavoriteSettings([]),
    { property: 'favorite_settings', value: '[]' },
  ],
  [
    'trackUserPushOn',
    (a) => a.userPropertyTracker.trackUserPushOn(false),
    { property: 'push_on', value: 'false' },
  ],
  [
    'trackUserGamesFinished',
    (a) => a.userPropertyTracker.trackUserGamesFinished(1),
    { property: 'games_finished', value: '1' },
  ],
];

/** What each back end must receive for one tracker call. */
function expectedCalls(expected: Expected): unknown[] {
  // The three shapes of `Expected` share no key, so testing for a key picks the shape and narrows
  // the type. A money row expects a list of one, which also states that Amplitude and Firebase
  // receive nothing. Its `params` is an empty object, since the AppsFlyer service replaces absent
  // parameters with `{}`.
  if ('money' in expected) {
    return [{ backend: 'appsflyer', kind: 'event', name: expected.money, params: {} }];
  }
  // An ordinary event goes to two back ends, Amplitude first, and the order counts because the
  // lists are compared by position. The names differ only where a blank occurs: `event_encounter
  // started` stays as it is for Amplitude and is `event_encounter_started` for Firebase. Rows
  // without a blank leave `firebase` out and fall back to the event's own name.
  if ('event' in expected) {
    return [
      ['amplitude', expected.event],
      ['firebase', expected.firebase ?? expected.event],
    ].map(([backend, name]) => ({
      backend,
      kind: 'event',
      name,
      params: Object.fromEntries(expected.params),
    }));
  }
  // Only the property shape is left here, so its fields can be read without a further check.
  const { property: name, value } = expected;
  // Amplitude has a separate call for the user id, hence the different kind for that one name.
  // `trackUserId('user-1')` expects kind `userId` on Amplitude but a plain `userProperty` called
  // `user_id` on Firebase; `trackUserName('Ann')` expects `userProperty` on both.
  return [
    { backend: 'amplitude', kind: name === 'user_id' ? 'userId' : 'userProperty', name, value },
    { backend: 'firebase', kind: 'userProperty', name, value },
  ];
}

describe('the analytics catalogue', () => {
  it.each(catalogue)('%s', async (_, track, expected) => {
    // A registry is created per row, so a row's expectation covers its own call and does not
    // depend on the rows before it.
    const { registry, analyticsCalls } = await accountRegistry();
    track(registry.read(analyticsServiceProvider));
    await flush();
    const calls = analyticsCalls();
    // The whole list is compared, so an extra call, a missing one or a changed order fails the
    // row. The start records seen in `amplitude.calls` further down are not part of what
    // `analyticsCalls` returns.
    expect(calls).toEqual(expectedCalls(expected));
    // Second pass for events: the comparison above accepts the parameters in any key order, so the
    // entries are compared again as an ordered list. Money and property rows carry no `params`
    // list and skip this.
    if ('event' in expected) {
      // The cast holds because `expectedCalls` builds only records of kind `event` for these rows,
      // and the comparison above has already passed.
      for (const call of calls as Extract<RecordedAnalyticsCall, { kind: 'event' }>[]) {
        expect(Object.entries(call.params)).toEqual(expected.params);
      }
    }
  });
});

describe('Firebase event names', () => {
  // Firebase drops an event whose name is not 1 to 40 letters, digits and underscores,
  // starting with a letter.
  const legal = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

  it('are legal for every event of the catalogue', async () => {
    // One registry takes the whole catalogue here, since only the collected names matter and not
    // which row sent them.
    const { registry, analyticsCalls } = await accountRegistry();
    const analytics = registry.read(analyticsServiceProvider);
    for (const [, track] of catalogue) track(analytics);
    await flush();
    // Amplitude's records are left out because they keep their blanks and would fail the pattern.
    // The kind filter drops user properties, which are not event names.
    const names = analyticsCalls()
      .filter((call) => call.backend === 'firebase' && call.kind === 'event')
      .map((call) => call.name);
    // An empty list would satisfy the next check without testing a single name, so at least one
    // must have been recorded.
    expect(names.length).toBeGreaterThan(0);
    // Comparing the offending names with an empty list makes a failure print them.
    // `action_custom_action ` would show up here if its final blank were sent unchanged; with the
    // underscore it is 21 characters long and passes.
    expect(names.filter((name) => !legal.test(name))).toEqual([]);
  });
});

describe('the engine', () => {
  // There is no `flush` and no await between the tracker call and the check, which is what proves
  // that the calls are issued synchronously. Adding one would let a delayed call pass unnoticed.
  it('issues the calls of an event before the tracker returns, and starts both clients once', async () => {
    const { registry, amplitude, appsFlyer } = await accountRegistry();
    registry.read(analyticsServiceProvider).viewTracker.trackViewMainMenu();
    // `amplitude.calls` holds the records of the other back ends too, so this one list shows the
    // order across them: both clients start before the first event goes out. The exact match also
    // rules out a second start.
    expect(amplitude.calls.map((call) => `${call.backend} ${call.kind} ${call.name}`)).toEqual([
      'amplitude start init',
      'appsflyer start initSdk',
      'amplitude event view_main_menu',
      'firebase event view_main_menu',
    ]);
    // The key is accepted as any text, so the test does not depend on its value; the flags must
    // match exactly.
    expect(appsFlyer.options).toEqual({
      devKey: expect.any(String),
      isDebug: true,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
    });
  });

  it('keeps a failing back end from the caller and from the other back ends', async () => {
    const { registry, amplitude, firebase } = await accountRegistry();
    // The replacement is made before the service is read from the registry. It rejects instead of
    // throwing, so the failure arrives after the tracker has returned, and the two checks below
    // cover separate things: the caller sees no exception, and Firebase still gets its event.
    amplitude.track = () => Promise.reject(new Error('rejected'));
    expect(() =>
      registry.read(analyticsServiceProvider).eventTracker.trackEventDiceWin(),
    ).not.toThrow();
    await flush();
    expect(firebase.calls.filter((call) => call.kind === 'event').map((call) => call.name)).toEqual(
      ['event_dice_win'],
    );
  });

  // User properties behave differently from events: Firebase is called only after Amplitude has
  // accepted the value, so a refusal stops the second call instead of leaving it unaffected.
  it('does not set a user property on Firebase when Amplitude refused it', async () => {
    const { registry, amplitude, analyticsCalls } = await accountRegistry();
    // `trackUserName` sets the property `name`, which goes through `identifySet`. The property
    // `user_id` would take `setUserId` and miss this replacement.
    amplitude.identifySet = () => Promise.reject(new Error('refused'));
    registry.read(analyticsServiceProvider).userPropertyTracker.trackUserName('Ann');
    // Needed for the empty list below to mean anything: without the wait, a Firebase call that was
    // merely late would go unseen.
    await flush();
    // The replaced `identifySet` records nothing itself, so an empty list means that Firebase was
    // not called.
    expect(analyticsCalls()).toEqual([]);
  });
});
