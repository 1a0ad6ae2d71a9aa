/*
 * Drives the web audio port without a real browser. Fake audio elements and a fake page are placed
 * on the global object, where the port looks them up, and the tests compare the player's recorded
 * state with what the element was told to do. The first group covers plain playback, the second a
 * refused start that has to wait for a user gesture.
 */
import { WebAudioPort, type AudioPlayer } from '../index.web';

class FakeAudioElement {
  /**
   * Shared by all tests and not emptied, so a test takes the last entry to get the element of the
   * player it has just created.
   */
  static created: FakeAudioElement[] = [];
  src = '';
  volume = 1;
  /**
   * Starts away from zero so that a test can see playback rewind it.
   */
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
    // A pause counts only while playing, so a player that has not started stays stopped.
    expect(player.state).toBe('stopped');
    await player.play(source, 0.4);
    await player.pause();
    expect(player.state).toBe('paused');
    await player.resume();
    player.complete();
    expect(player.state).toBe('completed');
    await player.release();
    await player.play(source, 1);
    // Release is final: the later play resolves without an error and leaves the state alone.
    expect(player.state).toBe('disposed');
  });

  it('plays through an audio element in a browser and reports its end', async () => {
    const globals = globalThis as { Audio?: unknown };
    // Has to be set before the player is created, since the constructor looks for the audio class
    // once and keeps the result.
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
      // The state follows what the app asked for, so a rejected start does not change it.
      expect(player.state).toBe('playing');
    } finally {
      delete globals.Audio;
    }
  });
});

/** A page whose user gestures the test makes. */
class FakeDocument {
  private readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  get listenerCount() {
    // Adds up the listeners of all event types. One waiting page holds the same handler under five
    // types, which counts as 5, and the count drops to 0 once a gesture has removed them.
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

describe('a playback the browser refuses before the first user gesture', () => {
  const music = { path: 'music/menu_1.mp3', asset: '/assets/menu_1.mp3' };
  // Builds a new error each time; the port recognises a refusal by the error's name, not its
  // message.
  const refusal = () => Object.assign(new Error('play() failed'), { name: 'NotAllowedError' });
  const globals = globalThis as { Audio?: unknown; document?: unknown };
  let page: FakeDocument;

  beforeEach(() => {
    page = new FakeDocument();
    globals.Audio = FakeAudioElement;
    globals.document = page;
  });
  afterEach(() => {
    delete globals.Audio;
    delete globals.document;
  });

  // Leaves a player whose first start was refused and whose retry is waiting. The waiting retries
  // live in a module-wide set that outlasts a test, and listeners are added only when that set is
  // empty. Each test using this helper must therefore end with a gesture, or the next page would
  // get no listeners.
  async function refusedPlayer() {
    const player = new WebAudioPort().createPlayer('musicPlayer');
    const element = FakeAudioElement.created.at(-1) as FakeAudioElement;
    element.play.mockRejectedValueOnce(refusal());
    await player.play(music, 0.3);
    // Lets the rejection reach the player's handler, which registers the retry.
    await Promise.resolve();
    return { player, element };
  }

  it('starts at the next gesture while the player is still meant to play', async () => {
    const { element } = await refusedPlayer();
    expect(element.paused).toBe(true);
    page.dispatch('pointerdown');
    // One call was the refused start, the other the retry.
    expect(element.play).toHaveBeenCalledTimes(2);
    expect(element.paused).toBe(false);
    expect(page.listenerCount).toBe(0);
  });

  it('waits for a further gesture when the browser refuses again', async () => {
    const { element } = await refusedPlayer();
    element.play.mockRejectedValueOnce(refusal());
    page.dispatch('pointerdown');
    // The second refusal must be handled before the next gesture, because the first gesture
    // removed the listeners and only a new refusal adds them again.
    await Promise.resolve();
    await Promise.resolve();
    page.dispatch('touchend');
    expect(element.play).toHaveBeenCalledTimes(3);
    expect(element.paused).toBe(false);
  });

  it.each([
    ['paused', (player: AudioPlayer) => player.pause()],
    ['stopped', (player: AudioPlayer) => player.stop()],
    ['released', (player: AudioPlayer) => player.release()],
  ])('stays silent when it was %s before the gesture', async (_, change) => {
    const { player, element } = await refusedPlayer();
    await change(player);
    page.dispatch('keydown');
    // The gesture still runs the waiting retry, but the retry checks the state first and leaves
    // the element alone, so only the refused call is counted.
    expect(element.play).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a gesture after another failure', async () => {
    const player = new WebAudioPort().createPlayer('sfxPlayer#0');
    const element = FakeAudioElement.created.at(-1) as FakeAudioElement;
    element.play.mockRejectedValueOnce(
      Object.assign(new Error('no file'), { name: 'NotSupportedError' }),
    );
    await player.play(music, 1);
    await Promise.resolve();
    expect(page.listenerCount).toBe(0);
  });
});
