/*
 * Connects the game in use with the story view. State flows down: the watched game state, opacity
 * and rating become props of StoryView. Events flow back up through one StoryController, which
 * passes them on to the game, the exit or the feedback.
 */
import { useState } from 'react';

import {
  useGameController,
  gameControllerHolder,
} from '@/game/presentation/game_screen/game_controller_in_use';
import { useGameExit } from '@/game/presentation/hud/use_game_exit';
import {
  normalScreenOpacityProvider,
  ratingProvider,
} from '@/game/presentation/state/game_view_providers';
import { useLocale } from '@/localization/use_locale';
import { useRegistry, useWatch } from '@/state/react';

import { StoryController, storyFooter } from './story_controller';
import { StoryView } from './story_view';
import { useGameFeedback } from './use_game_feedback';

/** The story view of the game in use, bound to its controller, ways out and feedback. */
export function DefaultGameScreen({ isTrial }: { isTrial: boolean }) {
  useLocale();
  const registry = useRegistry();
  const { controller, state } = useGameController(isTrial);
  const exit = useGameExit(isTrial);
  const feedback = useGameFeedback();
  const opacity = useWatch(normalScreenOpacityProvider);
  const rating = useWatch(ratingProvider);
  // Created once and kept across redraws, because the controller remembers which step was answered
  // and whether the reward was opened. A new one on each render would forget that and let a double
  // tap through.
  const [story] = useState(() => {
    // Looks the game up at each call, so the long-lived story controller does not hold on to an
    // earlier notifier.
    const game = () => registry.readNotifier(gameControllerHolder(isTrial));
    return new StoryController({
      game: {
        nextTurn: (value) => game().nextTurn(value),
        nextTurnYourChoice: (text) => game().nextTurnYourChoice(text),
        startAgain: () => game().startAgain(),
        changeScenes: () => game().changeScenes(),
      },
      exit,
      feedback,
    });
  });
  const model = state.gameModel;

  return (
    <StoryView
      state={state}
      footer={storyFooter(controller, state)}
      isTrial={isTrial}
      opacity={opacity}
      rating={rating}
      textStream={controller.textStream}
      onNewSceneShown={() => story.newSceneShown()}
      onChoose={(action) => story.choose(model.actions, action)}
      onType={(text) => story.type(model.actions, text)}
      onStartAgain={() => story.startAgain()}
      onRate={(stars) => story.rate(stars)}
      onOpenHelp={() => story.openSessionFeedback(state.sessionId)}
      onReward={() => story.reward(state.gameModel)}
    />
  );
}
