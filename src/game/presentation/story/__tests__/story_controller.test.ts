/*
 * Checks the story's decisions without a screen. StoryController and GameFeedbackActions are built
 * on plain functions that write each call into one list, so a single comparison covers what was
 * called, with which value and in which order. Both keep a once-only rule: one answer for each
 * step, one way to the reward, one rating.
 */
import { Action } from '@/models/action/action';
import { GameModel } from '@/models/game/game_model';
import { AuthCredentials } from '@/models/http/auth_credentials';

import { GameFeedbackActions } from '../game_feedback';
import { StoryController } from '../story_controller';

const step = [
  new Action({ description: 'Open the gate', value: 11, icon: null }),
  new Action({ description: 'Run', value: 12, icon: null }),
];

function story() {
  const calls: string[] = [];
  const controller = new StoryController({
    game: {
      nextTurn: (value) => void calls.push(`nextTurn ${value}`),
      nextTurnYourChoice: (text) => void calls.push(`nextTurnYourChoice ${text}`),
      startAgain: () => void calls.push('startAgain'),
      changeScenes: () => void calls.push('changeScenes'),
    },
    exit: { finishGame: (model) => void calls.push(`finishGame ${model.turn}`) },
    feedback: {
      rate: (stars) => void calls.push(`rate ${stars}`),
      openSessionFeedback: (id) => void calls.push(`openSessionFeedback ${id}`),
    },
  });
  return { controller, calls };
}

describe('StoryController', () => {
  it('answers each step once, by choice or by typing', () => {
    const { controller, calls } = story();
    // Choosing and typing share one mark for the step, so after this call the typed text and the
    // second choice are dropped.
    controller.choose(step, step[0]!);
    controller.type(step, 'Climb the wall');
    controller.choose(step, step[1]!);
    // The copy holds the same choices but is a new array, and it counts as a new step. Steps are
    // therefore told apart by the identity of the list, not by its content.
    const next = [...step];
    controller.type(next, 'Climb the wall');
    controller.choose(next, step[0]!);
    // Without a list there is no step to answer, so nothing is sent.
    controller.choose(null, step[0]!);
    expect(calls).toEqual(['nextTurn 11', 'nextTurnYourChoice Climb the wall']);
  });

  it('leads to the reward once', () => {
    const { controller, calls } = story();
    controller.reward(new GameModel({ turn: 4 }));
    // The reward is spent for the whole controller, not for each model: turn 5 is ignored.
    controller.reward(new GameModel({ turn: 5 }));
    expect(calls).toEqual(['finishGame 4']);
  });
});

describe('GameFeedbackActions', () => {
  function feedback(userId: string | null) {
    const calls: string[] = [];
    let given = 0;
    const actions = new GameFeedbackActions({
      launcher: {
        launchUrl: (url) => {
          calls.push(`open ${url}`);
          // The launch fails on purpose, so openSessionFeedback has to return normally even when
          // no page can be opened.
          return Promise.reject(new Error('no browser'));
        },
      },
      credentials: {
        fetchCredentials: () => (userId === null ? null : new AuthCredentials('token', userId)),
      },
      events: { trackEventRatingSent: (stars) => void calls.push(`event ${stars}`) },
      rating: {
        // Zero stands for not rated yet. After rate(2) this returns 2, which is why rate(5) leaves
        // no entry.
        stars: () => given,
        give: (stars) => {
          given = stars;
          calls.push(`give ${stars}`);
        },
      },
      sendRating: (stars) => void calls.push(`send ${stars}`),
    });
    return { actions, calls };
  }

  it('keeps the first stars: kept, reported, then sent', () => {
    const { actions, calls } = feedback('u1');
    actions.rate(2);
    actions.rate(5);
    expect(calls).toEqual(['give 2', 'event 2', 'send 2']);
  });

  it.each([
    ['u1', 's1', '#sessionid=s1&userid=u1'],
    [null, null, '#sessionid=&userid='],
  ])('opens the session page for player %s and session %s', (userId, sessionId, hash) => {
    const { actions, calls } = feedback(userId);
    actions.openSessionFeedback(sessionId);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(new RegExp(`^open .*/session-feedback${hash}$`));
  });
});
