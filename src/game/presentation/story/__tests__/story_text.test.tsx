/*
 * Checks how streamed story text reaches the screen, how long text is cut into pieces, and how the
 * waiting dots cycle. The story tests push values into a broadcast stream while a hand-driven
 * scheduler holds the frame callbacks, so they can look at the tree before and after a frame runs.
 * The dots run on jest's fake clock instead.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BroadcastStreamController } from '@/utils/stream';

import { STORY_PIECE_LENGTH, StoryText, storyPieces, type FrameScheduler } from '../story_text';
import { TYPING_STEP_MS, TypingIndicator, typingText } from '../typing_indicator';

/** Frames that run only when the test says so. */
class ManualFrames implements FrameScheduler {
  /**
   * Handles count up from 1, so none is 0 and none is given out twice.
   */
  private next = 1;
  readonly waiting = new Map<number, () => void>();

  request(callback: () => void): number {
    const handle = this.next++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  run(): void {
    // The callbacks are copied and the map cleared first, so a frame requested from inside a
    // callback stays waiting for the next run.
    const callbacks = [...this.waiting.values()];
    this.waiting.clear();
    act(() => callbacks.forEach((callback) => callback()));
  }
}

describe('StoryText', () => {
  it('shows only the latest value of a frame, asking for one frame per burst', () => {
    const frames = new ManualFrames();
    const text = new BroadcastStreamController<string>();
    render(<StoryText stream={text.stream} frames={frames} />);
    expect(screen.getByTestId('story-text-typing')).toBeTruthy();
    act(() => {
      text.add('A');
      text.add('A lantern');
      text.add('A lantern swings');
    });
    expect(frames.waiting.size).toBe(1);
    expect(screen.queryByTestId('story-text')).toBeNull();
    frames.run();
    expect(screen.getByTestId('story-text')).toHaveTextContent('A lantern swings');
    // Had the first frame's callback asked for another, looping without new text, a callback would
    // still be waiting after this second run.
    frames.run();
    expect(frames.waiting.size).toBe(0);
  });

  it('drops the pending frame when it closes', () => {
    const frames = new ManualFrames();
    const text = new BroadcastStreamController<string>();
    const view = render(<StoryText stream={text.stream} frames={frames} />);
    // This leaves one frame waiting that is never run, so only a cancel during unmount can empty
    // the map.
    act(() => text.add('late'));
    view.unmount();
    expect(frames.waiting.size).toBe(0);
  });
});

describe('storyPieces', () => {
  it('cuts at fixed offsets, so a text that grows keeps every piece but the last', () => {
    const text = 'a'.repeat(STORY_PIECE_LENGTH * 2 + 10);
    const grown = `${text}bcd`;
    const before = storyPieces(text);
    const after = storyPieces(grown);
    expect(before.map((p) => p.length)).toEqual([STORY_PIECE_LENGTH, STORY_PIECE_LENGTH, 10]);
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    expect(after.join('')).toBe(grown);
    expect(storyPieces('')).toEqual([]);
  });
});

describe('TypingIndicator', () => {
  it.each([
    [0, '.'],
    [1, '..'],
    [2, '...'],
    [3, '.'],
  ])('after %i steps shows %j', (step, text) => {
    expect(typingText(step)).toBe(text);
  });

  it('types a dot every 400 ms, again and again', () => {
    jest.useFakeTimers();
    try {
      render(<TypingIndicator />);
      const shown = () => screen.getByTestId('typing-indicator').props.children as string;
      const seen = [shown()];
      for (let i = 0; i < 4; i += 1) {
        act(() => jest.advanceTimersByTime(TYPING_STEP_MS));
        seen.push(shown());
      }
      expect(seen).toEqual(['.', '..', '...', '.', '..']);
    } finally {
      // Restored even when an expectation fails, so later tests get the real clock.
      jest.useRealTimers();
    }
  });
});
