import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { Timers, type Timer } from '@/utils/timers';
import { AppText } from '@/widgets/app_text';

/** How long a snack bar stays after it was raised. */
export const SNACK_BAR_MS = 4_000;

/**
 * The snack bar of one screen: each `raise` shows its text for 4 s from that raise, also when
 * the same text is still shown (its 4 s then start again).
 */
export class SnackBarMessenger {
  private text: string | null = null;
  private timer: Timer | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: Timers) {}

  /** The text shown, or null while no snack bar is up. */
  get current(): string | null {
    return this.text;
  }

  raise(text: string): void {
    this.timer?.cancel();
    this.timer = this.timers.schedule(SNACK_BAR_MS, () => {
      this.timer = null;
      this.show(null);
    });
    this.show(text);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Ends the shown snack bar's time without hiding it; for a screen that closes. */
  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private show(text: string | null): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A floating message at the bottom of its screen, while its messenger has one up. */
export function FloatingSnackBar({ messenger }: { messenger: SnackBarMessenger }) {
  const scaling = useSizeScaling();
  const text = useSyncExternalStore(messenger.subscribe, () => messenger.current);

  if (text === null) return null;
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
      <AppText role="bodyMedium" size={14} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', backgroundColor: colors.snackBar, elevation: 6 },
  text: { color: colors.white },
});
