/*
 * Checks what changeScenes leaves in the fake's state: a differing picture becomes the scene and
 * turns nextTurnLoaded into imageComplete, gameFinished keeps its tag though the picture changes,
 * and an equal picture changes nothing. The show call must stay out of `calls`.
 */
import { GameConcreteState as T } from '@/models/game/game_state';

import { FakeGameController } from '../fake_game_controller';

describe('FakeGameController.changeScenes', () => {
  it.each<[string, T, string, T, string]>([
    ['a new scene during a step', T.nextTurnLoaded, 'b.png', T.imageComplete, 'b.png'],
    ['the last picture after the end', T.gameFinished, 'b.png', T.gameFinished, 'b.png'],
    ['the scene already shown', T.nextTurnLoaded, 'a.png', T.nextTurnLoaded, 'a.png'],
  ])('as the real controller, for %s', (_case, tag, newScene, nextTag, scene) => {
    const game = new FakeGameController();
    game.show(tag, { scene: 'a.png', newScene });
    game.changeScenes();
    expect(game.state.state).toBe(nextTag);
    expect(game.state.gameModel.scene).toBe(scene);
    expect(game.calls).toEqual(['changeScenes']);
  });
});
