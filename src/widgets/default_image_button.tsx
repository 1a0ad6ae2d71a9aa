import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SfxType } from '@/audio/sfx';
import { useSizeScaling } from '@/style/size_scaling';

import { useTapFeedback } from './tap_feedback';
import { textContent } from './text_content';

const backgrounds = {
  menu: require('../../assets/images/img_button_background_default_menu.png'),
  default: require('../../assets/images/img_button_background_default.png'),
};

export interface DefaultImageButtonProps {
  onTap: () => void;
  /** The label, shown centred; a text is shown in the button's default style. */
  text?: ReactNode;
  isMenuStyle?: boolean;
  /** The sound of a tap; default the button tap. */
  sfxType?: SfxType;
  /** Default 62 h-units. */
  height?: number;
  /** A view that replaces the centred text when given. */
  child?: ReactNode;
  testID?: string;
}

/** A button on its background picture; a tap plays its sound and a light haptic, then acts. */
export function DefaultImageButton({
  onTap,
  text,
  isMenuStyle = false,
  sfxType = SfxType.buttonTap,
  height,
  child,
  testID,
}: DefaultImageButtonProps) {
  const scaling = useSizeScaling();
  const tap = useTapFeedback();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => tap(onTap, sfxType)}
      style={[styles.box, { height: height ?? scaling.h(62) }]}
    >
      <Image
        source={isMenuStyle ? backgrounds.menu : backgrounds.default}
        resizeMode="contain"
        style={styles.background}
      />
      <View style={styles.content}>{child ?? textContent(text, scaling.sp(16))}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { alignItems: 'center', justifyContent: 'center' },
});
