import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RarityBorder } from './rarity';

/**
 * A box with a border of `width`: a plain line, or a metal gradient running left to right
 * (drawn as the gradient behind an inset inner box). The content sits in the inner box.
 */
export function RarityBorderBox({
  border,
  width,
  radius,
  fill,
  style,
  innerStyle,
  testID,
  children,
}: {
  border: RarityBorder;
  width: number;
  radius: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
  innerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  if (border.kind === 'plain') {
    return (
      <View
        testID={testID}
        style={[
          style,
          {
            borderWidth: width,
            borderColor: border.color,
            borderRadius: radius,
            backgroundColor: fill,
            overflow: 'hidden',
          },
          innerStyle,
        ]}
      >
        {children}
      </View>
    );
  }
  return (
    <LinearGradient
      testID={testID}
      colors={border.colors}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[style, { borderRadius: radius, padding: width }]}
    >
      <View
        style={[
          {
            flex: 1,
            borderRadius: Math.max(0, radius - width),
            backgroundColor: fill,
            overflow: 'hidden',
          },
          innerStyle,
        ]}
      >
        {children}
      </View>
    </LinearGradient>
  );
}
