import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Timers } from '@/utils/timers';

/** How long each typed dot takes. */
export const TYPING_STEP_MS = 400;

const timers = new Timers();

/** The text of the indicator after `step` steps: a fixed dot, then one or two typed dots. */
export function typingText(step: number): string {
  return `.${'..'.slice(0, step % 3)}`;
}

/** A fixed "." followed by ".." typed out dot by dot, again and again while it is shown. */
export function TypingIndicator({
  style,
  testID = 'typing-indicator',
}: {
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [step, setStep] = useState(0);
  useEffect(() => {
    const next = timers.schedule(TYPING_STEP_MS, () => setStep((s) => (s + 1) % 3));
    return () => next.cancel();
  }, [step]);
  return (
    <Text testID={testID} style={style}>
      {typingText(step)}
    </Text>
  );
}
