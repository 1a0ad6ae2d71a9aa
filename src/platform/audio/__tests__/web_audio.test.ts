import { WebAudioPort } from '../index.web';

class FakeAudioElement {
  static created: FakeAudioElement[] = [];
  src = '';
  volume = 1;
  currentTime = 5;
  paused = true;
  private ended: (() => void)[] = [];
  constructor() {
    FakeAudioElement.created.push(this);
  }
  play = jest.fn(async () => {
    this.paused = false;
  });
  pause = jest.fn(() => {
    this.paused = true;
  });
  load = jest.fn();
  removeAttribute = jest.fn();
  addEventListener(_: 'ended', listener: () => void) {
    this.ended.push(listener);
  }
  end() {
    for (const listener of this.ended) listener();
  }
}

describe('the web audio player', () => {
  const source = { path: 'sounds/gold.wav', asset: '/assets/gold.wav' };

  it('keeps the state a platform player would have, without a browser', async () => {
    const player = new WebAudioPort().createPlayer('p');
    await player.pause();
    expect(player.state).toBe('stopped');
    await player.play(source, 0.4);
    await player.pause();
    expect(player.state).toBe('paused');
    await player.resume();
    player.complete();
    expect(player.state).toBe('completed');
    await player.release();
    await player.play(source, 1);
    expect(player.state).toBe('disposed');
  });

  it('plays through an audio element in a browser and reports its end', async () => {
    const globals = globalThis as { Audio?: unknown };
    globals.Audio = FakeAudioElement;
    try {
      const player = new WebAudioPort().createPlayer('p');
      const element = FakeAudioElement.created.at(-1) as FakeAudioElement;
      const completed = jest.fn();
      player.onComplete(completed);
      await player.play(source, 0.4);
      expect(element).toMatchObject({
        src: '/assets/gold.wav',
        volume: 0.4,
        currentTime: 0,
        paused: false,
      });
      element.end();
      expect(completed).toHaveBeenCalledTimes(1);
      expect(player.state).toBe('completed');
      element.play.mockRejectedValueOnce(new Error('NotAllowedError'));
      await player.play(source, 1);
      expect(player.state).toBe('playing');
    } finally {
      delete globals.Audio;
    }
  });
});
