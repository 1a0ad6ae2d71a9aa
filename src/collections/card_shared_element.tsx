import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

/**
 * The shared-element key of a card's picture: its title. The reward screen, the collection grid
 * and the opened card give the same card the same key, so the picture flies between them.
 */
export function cardSharedTag(title: string): string {
  return `card:${title}`;
}

/** A card picture that takes part in the shared-element flight between screens. */
export function CardSharedElement({
  title,
  style,
  children,
}: {
  title: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Animated.View sharedTransitionTag={cardSharedTag(title)} style={style}>
      {children}
    </Animated.View>
  );
}
