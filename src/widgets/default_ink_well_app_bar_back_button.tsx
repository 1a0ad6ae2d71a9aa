import { Pressable, StyleSheet } from 'react-native';

import { routerProvider } from '@/app/router';
import { SfxType } from '@/audio/sfx';
import { useRegistry } from '@/state/react';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { SvgIcon } from '@/utils/svg/svg_icon';
import type { SvgIconName } from '@/utils/svg/svg_icons';

import { popRoute } from './dialog_stack';
import { useTapFeedback } from './tap_feedback';

/** The circle's diameter in r-units. */
const CIRCLE = 40;

export interface DefaultInkWellAppBarBackButtonProps {
  /** Default: pop the current route (or the open dialog). */
  onTap?: () => void;
  sfxType?: SfxType;
  /** Default the back arrow. */
  icon?: SvgIconName;
  /** The icon's height in h-units; default 24. */
  iconHeight?: number;
  /** Default: the page background at 72 % opacity. */
  backgroundColor?: string;
  testID?: string;
}

/** A round icon button; a tap plays its sound and a light haptic, then acts. */
export function DefaultInkWellAppBarBackButton({
  onTap,
  sfxType = SfxType.buttonTap,
  icon = 'ic_back',
  iconHeight = 24,
  backgroundColor = colors.buttonBackdrop,
  testID,
}: DefaultInkWellAppBarBackButtonProps) {
  const scaling = useSizeScaling();
  const tap = useTapFeedback();
  const registry = useRegistry();
  const size = scaling.r(CIRCLE);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => tap(onTap ?? (() => popRoute(registry.read(routerProvider))), sfxType)}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor },
        pressed && styles.highlight,
      ]}
    >
      <SvgIcon name={icon} height={scaling.h(iconHeight)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  highlight: { opacity: 0.8 },
});
