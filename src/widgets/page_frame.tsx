import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/style/colors';

export interface PageFrameProps {
  readonly testID?: string;
  /** Layout of the page's content, over the frame's full size and background. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

/** The page frame's style, for the containers that cannot be a `PageFrame` (scroll views,
 * animated views, the app's root). */
export const pageFrameStyle = styles.page;

/** The frame of every page: the full screen on the page background. */
export function PageFrame({ testID, style, children }: PageFrameProps) {
  return (
    <View testID={testID} style={[styles.page, style]}>
      {children}
    </View>
  );
}
