import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import type { DialogContext } from '@/widgets/default_dialog';

const picture = require('../../../assets/images/img_tutorial_4.png');

function TutorialPicture({ onTap }: { onTap: () => void }) {
  const scaling = useSizeScaling();
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      <Pressable testID="tutorial-picture" accessibilityRole="button" onPress={onTap}>
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: scaling.w(360), height: scaling.h(640) }}
        />
      </Pressable>
    </View>
  );
}

/**
 * The first-open tutorial: the picture over the whole design screen, above a barrier of black at
 * 90 %. A tap on it runs `onTap` and closes it; the barrier and the system back close it without.
 */
export function showTutorialDialog(
  dialogs: DialogContext,
  onTap: () => void,
): Promise<boolean | undefined> {
  return dialogs.open(
    (close) => (
      <TutorialPicture
        onTap={() => {
          onTap();
          close();
        }}
      />
    ),
    { barrierDismissible: true, barrierColor: colors.tutorialBarrier },
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
});
