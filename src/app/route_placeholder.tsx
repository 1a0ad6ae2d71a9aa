/*
 * Draws a scrollable page from a route name and its parameters, one line of text for each
 * parameter and only the title when there are none.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

/** Stands in for a screen that is not built yet: shows the route's name and inputs. */
export function RoutePlaceholder({
  name,
  params,
}: {
  name: string;
  params: Readonly<Record<string, unknown>>;
}) {
  // `String(value)` below also prints null, undefined and booleans, which React would leave blank
  // as bare children.
  const entries = Object.entries(params);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} testID="route-name">
        {name}
      </Text>
      {entries.map(([key, value]) => (
        <Text key={key} style={styles.param}>
          {key}: {String(value)}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#141515' },
  content: { padding: 24, gap: 8 },
  title: { color: '#E6C493', fontSize: 22, fontFamily: 'Literata_600SemiBold' },
  param: { color: '#CF935C', fontSize: 14, fontFamily: 'Literata_400Regular' },
});
