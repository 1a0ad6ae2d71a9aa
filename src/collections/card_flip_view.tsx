import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export type CardSide = 'front' | 'back';

export const CARD_FLIP_MS = 750;

export interface CardFlipHandle {
  /** Turns the card to its other side; does nothing while a turn is under way. */
  flip(): void;
  readonly side: CardSide;
}

export interface CardFlipViewProps {
  front: ReactNode;
  back: ReactNode;
  /** The side shown first; default the front. */
  initialSide?: CardSide;
  /** Whether a tap on either face turns the card; default true. */
  flipOnTouch?: boolean;
  durationMs?: number;
  /** A turn starts from this side. */
  onFlipStart?: (from: CardSide) => void;
  /** A turn has ended on this side. */
  onFlipEnd?: (to: CardSide) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A card with two faces that turns horizontally (about its vertical axis). The side shown is
 * the view's own state; a tap turns it when `flipOnTouch` is set, and the handle turns it from
 * outside. Both faces are centred in the view, which the caller sizes through `style`.
 */
export const CardFlipView = forwardRef<CardFlipHandle, CardFlipViewProps>(function CardFlipView(
  {
    front,
    back,
    initialSide = 'front',
    flipOnTouch = true,
    durationMs = CARD_FLIP_MS,
    onFlipStart,
    onFlipEnd,
    style,
    testID,
  },
  handle,
) {
  const [side, setSide] = useState<CardSide>(initialSide);
  const [turningSide, setTurningSide] = useState<CardSide | null>(null);
  const turning = useRef(false);
  const sideRef = useRef<CardSide>(initialSide);
  const rotation = useSharedValue(initialSide === 'front' ? 0 : 180);
  const callbacks = useRef({ onFlipStart, onFlipEnd });
  callbacks.current = { onFlipStart, onFlipEnd };

  const finish = useCallback((to: CardSide) => {
    turning.current = false;
    sideRef.current = to;
    setSide(to);
    setTurningSide(null);
    callbacks.current.onFlipEnd?.(to);
  }, []);

  const flip = useCallback(() => {
    if (turning.current) return;
    turning.current = true;
    const from = sideRef.current;
    const to: CardSide = from === 'front' ? 'back' : 'front';
    setTurningSide(from);
    callbacks.current.onFlipStart?.(from);
    rotation.value = withTiming(to === 'back' ? 180 : 0, { duration: durationMs }, (done) => {
      if (done) scheduleOnRN(finish, to);
    });
  }, [durationMs, finish, rotation]);

  useImperativeHandle(
    handle,
    () => ({
      flip,
      get side() {
        return sideRef.current;
      },
    }),
    [flip],
  );

  const frontStyle = useAnimatedStyle(() => ({
    opacity: rotation.value < 90 ? 1 : 0,
    transform: [{ perspective: 1200 }, { rotateY: `${rotation.value}deg` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    opacity: rotation.value >= 90 ? 1 : 0,
    transform: [{ perspective: 1200 }, { rotateY: `${rotation.value + 180}deg` }],
  }));

  // While the card rests, only its shown face is mounted; during a turn both are.
  const showFront = side === 'front' || turningSide !== null;
  const showBack = side === 'back' || turningSide !== null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={flipOnTouch ? 'button' : undefined}
      disabled={!flipOnTouch}
      onPress={flip}
      style={style}
    >
      {showFront ? (
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-front`}
          style={[styles.face, frontStyle]}
        >
          {front}
        </Animated.View>
      ) : null}
      {showBack ? (
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-back`}
          style={[styles.face, backStyle]}
        >
          {back}
        </Animated.View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  face: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backfaceVisibility: 'hidden',
  },
});
