import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/*
 * The root of the gesture handlers. In the browser they need none (they check for it only on a
 * device), and the library's root would bring the whole animation library into the start-up
 * bundle, so it is a plain view here.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
