/*
 * Draws the page that asks for an update: picture, title, explanation and button. It holds no
 * state and leaves the action to onUpdate, so opening the store page is up to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Localized } from '@/localization/localized';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppText } from '@/widgets/app_text';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { PageFrame } from '@/widgets/page_frame';

import { PlugPicture } from './plug_picture';

const picture = require('../../../assets/images/img_plug_needs_update.png');

/** Tells the player that this version is too old; the button asks for the update. */
export function NeedsUpdateView({ onUpdate }: { onUpdate: () => void }) {
  const scaling = useSizeScaling();
  // The gap also applies around the empty spacer view, so text and button are 16 + 8 + 16 = 40
  // units apart before scaling, against 16 between title and text.
  return (
    <PageFrame testID="needs-update-screen">
      <PlugPicture source={picture} aspectRatio={1080 / 900} />
      <View style={[styles.body, { paddingHorizontal: scaling.w(24), gap: scaling.h(16) }]}>
        <AppText role="headlineSmall" size={24} style={styles.title}>
          Please update the app
        </AppText>
        <AppText role="bodyLarge" size={16} style={styles.text}>
          {Localized.updateForWorkCorrectly}
        </AppText>
        <View style={{ height: scaling.h(8) }} />
        <DefaultImageButton testID="needs-update-button" text={Localized.update} onTap={onUpdate} />
      </View>
    </PageFrame>
  );
}

/**
 * Only fixed styles are kept here; scaled sizes come from a hook and have to be set during render.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  title: { color: colors.gold, textAlign: 'center' },
  text: { color: colors.text, textAlign: 'center' },
});
