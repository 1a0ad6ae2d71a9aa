import { StyleSheet, Text } from 'react-native';

import { appVersionProvider } from '@/config/app_version';
import { netwokClientProvider } from '@/data/network/network_service';
import { useWatch } from '@/state/react';
import { colors, goldAt } from '@/style/colors';

import { useTextStyle } from './app_text';

/** The label's text: "v ", the version, "  beta", and " dev" against the development back end. */
export function versionLabelParts(
  version: string,
  isDevServer: boolean,
): { version: string; marks: string } {
  return { version: `v ${version}`, marks: isDevServer ? '  beta dev' : '  beta' };
}

/** The app's version, with the beta mark and, against the development back end, " dev". */
export function AppVersionLabel({ spacing = 0 }: { spacing?: number }) {
  const version = useWatch(appVersionProvider);
  const client = useWatch(netwokClientProvider);
  const parts = versionLabelParts(version, client.isDevServer());
  const base = useTextStyle('labelMedium', 13);
  return (
    <Text testID="app-version-label" style={[base, styles.version, { margin: spacing }]}>
      {parts.version}
      <Text style={[base, styles.mark]}>{parts.marks}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  version: { color: goldAt(0.4) },
  mark: { color: colors.copper },
});
