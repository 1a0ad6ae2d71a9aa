import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Localized } from '@/localization/localized';
import { colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { useTapFeedback } from '@/widgets/tap_feedback';
import { AppText, useTextStyle } from '@/widgets/app_text';

import type { CaptureWatch } from './field_taps';
import { graphemeCount, withinGraphemes } from './grapheme_limit';
import { refusalMessage, refusalOf } from './typed_action_validation';

/**
 * Both the input's limit and the counter read this value, so they agree. The counter shows
 * text.length, which counts UTF-16 units, so an emoji may add 2 or more.
 */
export const TYPED_ACTION_MAX_LENGTH = 80;
export const SHAKE_MS = 400;
/** Sideways offset of the shake at t from 0 to 1, in logical pixels. */
export function shakeOffset(t: number): number {
  'worklet';
  // Seven half waves of 4 pixels, starting and ending at rest: t = 1/14 gives 4, t = 0.5 gives -4,
  // and t = 1 gives practically 0.
  return Math.sin(t * Math.PI * 7) * 4;
}

export interface TypedActionFieldHandle {
  blur(): void;
}

/**
 * The one-line field for an action of the player's own: 80 characters at most with a counter
 * (characters as the player sees them, an emoji counting one and never cut in two), and "send"
 * at its end. It validates only when send is tapped; a refusal shows its message in red under
 * the field until the next validation, and shakes the field. A valid send plays the tap sound
 * with a light haptic, hands the text to `onSend` exactly as typed and empties the field.
 * `tapWatch` goes on the view around the field, its send text and its counter.
 */
export const TypedActionField = forwardRef<
  TypedActionFieldHandle,
  { onSend: (text: string) => void; words?: readonly string[]; tapWatch?: CaptureWatch }
>(function TypedActionField({ onSend, words, tapWatch }, handle) {
  const scaling = useSizeScaling();
  const inputText = useTextStyle('bodyLarge', 14);
  const tap = useTapFeedback();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const shake = useSharedValue(1);
  useImperativeHandle(handle, () => ({ blur: () => input.current?.blur() }), []);
  const shaking = useAnimatedStyle(() => ({
    transform: [{ translateX: shakeOffset(shake.value) }],
  }));

  const send = () => {
    const refusal = words === undefined ? refusalOf(text) : refusalOf(text, words);
    if (refusal !== null) {
      shake.value = 0;
      shake.value = withTiming(1, { duration: SHAKE_MS, easing: Easing.linear });
      setError(refusalMessage(refusal));
      return;
    }
    setError(null);
    tap(() => onSend(text));
    setText('');
  };

  return (
    <View style={styles.column} {...tapWatch}>
      <Animated.View style={[styles.field, shaking, { minHeight: scaling.h(48) }]}>
        <TextInput
          ref={input}
          testID="typed-action-input"
          value={text}
          onChangeText={(typed) => setText(withinGraphemes(typed, TYPED_ACTION_MAX_LENGTH))}
          placeholder={Localized.orWriteYourAction}
          placeholderTextColor={goldAt(0.5)}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => input.current?.blur()}
          style={[inputText, styles.input, { paddingHorizontal: scaling.w(12) }]}
        />
        <Pressable
          testID="typed-action-send"
          accessibilityRole="button"
          onPress={send}
          style={{ paddingHorizontal: scaling.w(12) }}
        >
          <AppText role="titleMedium" size={14} style={styles.send}>
            {Localized.send}
          </AppText>
        </Pressable>
      </Animated.View>
      <View style={styles.under}>
        {error !== null ? (
          <AppText testID="typed-action-error" role="bodyMedium" size={12} style={styles.error}>
            {error}
          </AppText>
        ) : (
          <View style={styles.fill} />
        )}
        <AppText testID="typed-action-counter" role="bodyMedium" size={12} style={styles.counter}>
          {`${graphemeCount(text)}/${TYPED_ACTION_MAX_LENGTH}`}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: goldAt(0.32),
    borderRadius: 12,
  },
  input: { flex: 1, color: colors.white, paddingVertical: 8 },
  send: { color: colors.gold },
  under: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  error: { flex: 1, color: colors.error },
  fill: { flex: 1 },
  counter: { color: goldAt(0.6) },
});
