/*
 * Shows a centred error page naming the location that could not be opened, with a button that
 * leads back to "/".
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useRegistry } from '@/state/react';
import { colors } from '@/style/colors';
import { PageFrame } from '@/widgets/page_frame';

import { routerProvider } from './router';

/**
 * The router's own page for a location that matches no route, or (with `missing`) for one that
 * lacks a required parameter.
 */
export function NotFoundPage({ location, missing }: { location: string; missing?: string }) {
  // Hooks may run only during render, so the registry is taken here, while the router is read from
  // it at the press.
  const registry = useRegistry();
  // Going to "/" resets the stack to the splash route alone, so this page does not stay beneath
  // it.
  return (
    <PageFrame testID="route-not-found" style={styles.page}>
      <Text style={styles.title}>Page Not Found</Text>
      <Text style={styles.detail}>
        {missing === undefined
          ? `no routes for location: ${location}`
          : `missing parameter "${missing}" for location: ${location}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => registry.read(routerProvider).goLocation('/')}
      >
        <Text style={styles.home}>Home</Text>
      </Pressable>
    </PageFrame>
  );
}

/**
 * Each text's weight is chosen by its font family name, with no separate `fontWeight`.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { color: colors.gold, fontSize: 22, fontFamily: 'Literata_600SemiBold' },
  detail: { color: colors.white, fontSize: 14, fontFamily: 'Literata_400Regular' },
  home: { color: colors.gold, fontSize: 16, fontFamily: 'Literata_500Medium', padding: 8 },
});
