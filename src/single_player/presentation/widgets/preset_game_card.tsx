/*
 * Draws a ready-made story as a rounded card from four strings. The picture fills the card, a
 * gradient darkens its lower part so the title stays readable, and the chips and title are placed
 * on top. The card handles no taps; its parent wraps it in a pressable.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { storyPictureTag } from '@/initial_game/intro_views';
import { blackAt, colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { StoryChip } from '@/widgets/story_chip';
import { AppText } from '@/widgets/app_text';

export interface PresetGameCardProps {
  readonly setting: string;
  readonly genre: string;
  readonly imageSrc: string;
  /**
   * Serves as the title and also as the input of the shared transition tag, so the intro screen
   * has to build its tag from the same name for the two pictures to be matched.
   */
  readonly name: string;
}

/**
 * One ready-made story: its picture with the setting and genre chips and its title. The card
 * flies into the intro screen's picture, which carries the same shared-element key.
 */
export function PresetGameCard({ setting, genre, imageSrc, name }: PresetGameCardProps) {
  const scaling = useSizeScaling();
  const radius = scaling.r(16);
  return (
    <Animated.View
      sharedTransitionTag={storyPictureTag(name)}
      style={[styles.card, { height: scaling.h(198), borderRadius: radius }]}
    >
      <CachedNetworkImage url={imageSrc} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={[blackAt(0), blackAt(0.7)]}
        style={[styles.shade, { height: scaling.h(100) }]}
        pointerEvents="none"
      />
      <View style={[styles.chips, { top: scaling.h(12), left: scaling.w(12), gap: scaling.w(6) }]}>
        <StoryChip text={setting} maxWidth={scaling.w(120)} />
        <StoryChip text={genre} maxWidth={scaling.w(120)} />
      </View>
      <AppText
        numberOfLines={2}
        role="titleLarge"
        size={20}
        style={[styles.name, { bottom: scaling.h(14), paddingHorizontal: scaling.w(16) }]}
      >
        {name}
      </AppText>
    </Animated.View>
  );
}

/**
 * The card's hidden overflow is what cuts the picture and shade to the rounded corners, as both
 * fill square areas. Its background colour shows wherever the picture has not been drawn.
 */
const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden', backgroundColor: colors.bar },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  chips: { position: 'absolute', flexDirection: 'row' },
  name: { position: 'absolute', left: 0, right: 0, color: colors.gold, textAlign: 'center' },
});
