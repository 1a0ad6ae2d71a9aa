import { StyleSheet } from 'react-native';

import { AnimatedLoader } from '@/widgets/animated_loader';
import { PageFrame } from '@/widgets/page_frame';

/** A screen whose code is still loading: the app's background with the loader in its centre. */
export function ScreenLoading() {
  return (
    <PageFrame testID="screen-loading" style={styles.page}>
      <AnimatedLoader />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
