import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSizeScaling } from '@/style/size_scaling';
import { Timers } from '@/utils/timers';
import { textTheme } from '@/utils/widgets/widget_theme';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4_000;

/**
 * A floating message at the bottom of its screen. Each new `message` object is shown once, for
 * 4 s; the same object again shows nothing new. A message can be given an identity of its own by
 * the caller (for example the error it reports).
 */
export function FloatingSnackBar({
  message,
  timers = defaultTimers,
}: {
  message: { readonly text: string; readonly source: unknown } | null;
  timers?: Timers;
}) {
  const scaling = useSizeScaling();
  const [shown, setShown] = useState<unknown>(null);
  const [hidden, setHidden] = useState<unknown>(null);
  const source = message?.source ?? null;
  if (source !== null && source !== shown) setShown(source);

  useEffect(() => {
    if (shown === null) return;
    const timer = timers.schedule(SNACK_BAR_MS, () => setHidden(shown));
    return () => timer.cancel();
  }, [shown, timers]);

  if (message === null || shown !== message.source || hidden === shown) return null;
  return (
    <View
      testID="snack-bar"
      pointerEvents="none"
      style={[
        styles.bar,
        {
          left: scaling.w(16),
          right: scaling.w(16),
          bottom: scaling.h(16),
          padding: scaling.w(14),
          borderRadius: scaling.r(8),
        },
      ]}
    >
      <Text style={[textTheme.bodyMedium, styles.text, { fontSize: scaling.sp(14) }]}>
        {message.text}
      </Text>
    </View>
  );
}

const defaultTimers = new Timers();

const styles = StyleSheet.create({
  bar: { position: 'absolute', backgroundColor: '#323232', elevation: 6 },
  text: { color: '#FFFFFF' },
});
