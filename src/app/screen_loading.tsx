import { StyleSheet, View } from 'react-native';

import { colors } from '@/style/colors';
import { AnimatedLoader } from '@/widgets/animated_loader';

/** A screen whose code is still loading: the app's background with the loader in its centre. */
export function ScreenLoading() {
  return (
    <View testID="screen-loading" style={styles.page}>
      <AnimatedLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
