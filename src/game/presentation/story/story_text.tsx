import { memo, useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { Stream } from '@/utils/stream';

import { TypingIndicator } from './typing_indicator';

/** Asks for a callback before the next frame is drawn; tests give their own. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Follows a text stream, keeping only the latest value and handing it over at most once per
 * animation frame. It starts from the empty text.
 */
export function useLatestPerFrame(
  stream: Stream<string>,
  frames: FrameScheduler = animationFrames,
): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let latest: string | null = null;
    let pending: number | null = null;
    const unsubscribe = stream.subscribe({
      onData: (value) => {
        latest = value;
        if (pending !== null) return;
        pending = frames.request(() => {
          pending = null;
          if (latest !== null) setText(latest);
          latest = null;
        });
      },
    });
    return () => {
      unsubscribe();
      if (pending !== null) frames.cancel(pending);
    };
  }, [stream, frames]);
  return text;
}

/** Length of the pieces the story text is drawn in. */
export const STORY_PIECE_LENGTH = 1000;

/** The text in pieces at fixed offsets: a longer text of the same beginning keeps its pieces. */
export function storyPieces(text: string): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += STORY_PIECE_LENGTH) {
    pieces.push(text.slice(start, start + STORY_PIECE_LENGTH));
  }
  return pieces;
}

/** One piece of the story text, inline in the paragraph; drawn again only when it changes. */
const StoryPiece = memo(function StoryPiece({ text }: { text: string }) {
  return <Text>{text}</Text>;
});

/**
 * The story text of the step as it streams in: selectable text, or the typing indicator while
 * the text is empty. Only this view re-renders for a new frame of the text, and of it only the
 * piece that grew: the text before it stays as it was drawn.
 */
export const StoryText = memo(function StoryText({
  stream,
  style,
  frames,
}: {
  stream: Stream<string>;
  style?: StyleProp<TextStyle>;
  frames?: FrameScheduler;
}) {
  const text = useLatestPerFrame(stream, frames);
  if (text === '') return <TypingIndicator style={style} testID="story-text-typing" />;
  return (
    <Text selectable testID="story-text" style={style}>
      {storyPieces(text).map((piece, index) => (
        <StoryPiece key={index} text={piece} />
      ))}
    </Text>
  );
});
