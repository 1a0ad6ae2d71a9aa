/*
 * Builds a heading's side ornaments from plain views, with widths, gaps and thickness taken from
 * the screen scaling. The heading places one ornament on each side of its children and mirrors
 * them through `towards`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';

/**
 * Widths in r-units, top to bottom. They also serve as React keys, so they must stay distinct.
 */
const LINE_WIDTHS = [22, 16, 10];

/** A small ornament of three thin gold lines, longest on top, flush towards `towards`. */
export function LinesOrnament({ towards }: { towards: 'left' | 'right' }) {
  const scaling = useSizeScaling();
  // Never below 1, so that a small scale cannot thin the lines away.
  const line = Math.max(1, scaling.r(1));
  return (
    <View
      style={[styles.column, { alignItems: towards === 'left' ? 'flex-start' : 'flex-end' }]}
      accessible={false}
    >
      {LINE_WIDTHS.map((width) => (
        <View
          key={width}
          style={{
            width: scaling.r(width),
            height: line,
            marginVertical: scaling.r(1.5),
            backgroundColor: colors.gold,
          }}
        />
      ))}
    </View>
  );
}

/** A heading between two ornaments of three gold lines. */
export function OrnamentedHeading({ children, gap = 8 }: { children: ReactNode; gap?: number }) {
  // The left ornament is flush right and the right one flush left, so the even ends face the
  // heading and the stepped ends point outwards.
  const scaling = useSizeScaling();
  return (
    <View style={styles.row}>
      <LinesOrnament towards="right" />
      <View style={{ marginHorizontal: scaling.r(gap) }}>{children}</View>
      <LinesOrnament towards="left" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
