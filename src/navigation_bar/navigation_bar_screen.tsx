import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShellHandle } from './shell_handle';

const labels = ['multiplayer', 'dungeons', 'play', 'collections', 'profile'];

/** The bottom bar of the tab shell. */
export function NavigationBarScreen({ shell }: { shell: ShellHandle }) {
  return (
    <View style={styles.bar}>
      {labels.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === shell.currentIndex }}
          testID={`tab-${index}`}
          style={styles.item}
          onPress={() => shell.goBranch(index)}
        >
          <Text style={index === shell.currentIndex ? styles.selected : styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#201E1B' },
  item: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  label: { color: '#CF935C', fontSize: 12 },
  selected: { color: '#E6C493', fontSize: 12 },
});
