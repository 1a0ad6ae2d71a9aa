import { Animated, StyleSheet } from 'react-native';

import { useSizeScaling } from '@/style/size_scaling';
import { PageFrame } from '@/widgets/page_frame';

const logo = require('../../../assets/images/img_splash_logo.png');

/** The splash: the logo in the middle of the page, at the opacity its entry animates. */
export function SplashView({ opacity }: { opacity: Animated.Value }) {
  const scaling = useSizeScaling();
  const size = scaling.w(200);
  return (
    <PageFrame testID="splash-screen" style={styles.page}>
      <Animated.Image
        testID="splash-logo"
        source={logo}
        resizeMode="contain"
        style={{ width: size, height: size, opacity }}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
