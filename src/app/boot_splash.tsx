import { useEffect, type ComponentType } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/style/colors';

import { launchWindow } from './launch_window';

/*
 * What the entry bundle draws while the app's own bundle loads: the splash as it looks in its
 * first second (the background, with the logo laid out but not yet faded in), and the message
 * shown when the app cannot start. Only react-native's views: nothing here may pull the app's
 * libraries into the entry bundle.
 */

const LOGO_DESIGN_SIZE = 200;
const DESIGN_WIDTH = 360;

const logo = require('../../assets/images/img_splash_logo.png');

/** The splash's picture before its logo fades in; the splash screen takes over in place. */
export function BootSplash() {
  const { width } = useWindowDimensions();
  const size = (LOGO_DESIGN_SIZE * width) / DESIGN_WIDTH;
  return (
    <View style={styles.page} testID="boot-splash">
      <Image source={logo} resizeMode="contain" style={{ width: size, height: size, opacity: 0 }} />
    </View>
  );
}

/** Shown instead of the app when a start-up step fails. */
function StartUpFailed({ error }: { error: unknown }) {
  // A failed start shows no splash screen to let the launch window go; its message must not stay
  // hidden behind the window.
  useEffect(() => launchWindow.release(), []);
  return (
    <View style={styles.page}>
      <Text style={styles.error}>Orvanta could not start: {String(error)}</Text>
    </View>
  );
}

/** The view that says why the app could not start. */
export function startUpFailed(error: unknown): ComponentType {
  return function Failed() {
    return <StartUpFailed error={error} />;
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: colors.gold, fontSize: 16, textAlign: 'center', padding: 24 },
});
