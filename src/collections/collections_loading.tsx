import { StyleSheet, View } from 'react-native';

import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AnimatedLoader } from '@/widgets/animated_loader';
import { AppPreferredSizeAppBar, DefaultAppBarContent } from '@/widgets/app_bar';
import { PageFrame } from '@/widgets/page_frame';
import { AppText } from '@/widgets/app_text';

/** The side of a collection tile, in design units. */
export const TILE = 168;

/** The collections tab's app bar: its title and no back button. */
export function CollectionsAppBar() {
  return (
    <AppPreferredSizeAppBar
      content={
        <DefaultAppBarContent
          title={
            <AppText role="titleLarge" size={20} color={colors.gold}>
              {Localized.collections}
            </AppText>
          }
        />
      }
    />
  );
}

/** The one placeholder tile with the loader, while the collections are on their way. */
export function CollectionsLoadingTile() {
  const scaling = useSizeScaling();
  return (
    <View
      testID="collections-loading"
      style={[
        styles.placeholder,
        {
          width: scaling.w(TILE),
          height: scaling.h(TILE),
          borderRadius: scaling.r(20),
          marginLeft: scaling.w(8),
        },
      ]}
    >
      <AnimatedLoader />
    </View>
  );
}

/**
 * The collections tab while its screen's code is still loading: the same title and placeholder
 * tile as the screen shows while the collections load, so the tab never opens on an empty page.
 */
export function CollectionsLoadingPage() {
  useLocale();
  const scaling = useSizeScaling();
  return (
    <PageFrame testID="collections-screen-loading">
      <CollectionsAppBar />
      <View style={{ paddingTop: scaling.h(8) }}>
        <CollectionsLoadingTile />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: goldAt(0.08), alignItems: 'center', justifyContent: 'center' },
});
