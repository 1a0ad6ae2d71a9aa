import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import type { SvgIconName } from '@/utils/svg/svg_icons';

import { DefaultInkWellAppBarBackButton } from './default_ink_well_app_bar_back_button';

/** The app bar's height in logical pixels, not scaled. */
const APP_BAR_HEIGHT = 56;

/** Side margin of the bar's buttons and the room the title leaves for them, in w-units. */
const SIDE = 16;
const BUTTON = 40;

/** The screen's app bar: the dark background, its content below the status bar. */
export function AppPreferredSizeAppBar({ content }: { content: ReactElement }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

export interface DefaultAppBarContentProps {
  title?: ReactNode;
  showBackButton?: boolean;
  backIcon?: SvgIconName;
  /** The back icon's height in h-units; default 24. */
  backIconHeight?: number;
  onBack?: () => void;
  /** A round button shown at the right. */
  rightButton?: ReactElement;
}

/** The back button at the left, the title centred between the buttons, a button at the right. */
export function DefaultAppBarContent({
  title,
  showBackButton = false,
  backIcon,
  backIconHeight,
  onBack,
  rightButton,
}: DefaultAppBarContentProps) {
  const scaling = useSizeScaling();
  const hasButtons = showBackButton || rightButton !== undefined;
  const clearance = hasButtons ? scaling.w(SIDE) * 2 + scaling.r(BUTTON) : 0;
  return (
    <View style={styles.stack}>
      {showBackButton ? (
        <View style={[styles.side, { left: scaling.w(SIDE) }]}>
          <DefaultInkWellAppBarBackButton
            {...(onBack !== undefined ? { onTap: onBack } : {})}
            {...(backIcon !== undefined ? { icon: backIcon } : {})}
            {...(backIconHeight !== undefined ? { iconHeight: backIconHeight } : {})}
            testID="app-bar-back"
          />
        </View>
      ) : null}
      {title !== undefined ? (
        <View style={[styles.title, { paddingHorizontal: clearance }]}>{title}</View>
      ) : null}
      {rightButton !== undefined ? (
        <View style={[styles.side, { right: scaling.w(SIDE) }]}>{rightButton}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.background, alignSelf: 'stretch' },
  content: { height: APP_BAR_HEIGHT },
  stack: { flex: 1, justifyContent: 'center' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  // The title spans the bar above the buttons; taps pass through it to them.
  title: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
});
