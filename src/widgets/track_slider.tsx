/*
 * Draws a slider from three absolutely placed views (track, filled part, thumb) and turns touches
 * into values. The measured width gives the track rectangle, which both places the thumb and maps
 * a touch back to a value, so the two stay in step. The value itself belongs to the caller:
 * `onChanged` reports a new one, and the thumb moves only once it comes back as `value`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import { colors, goldAt } from '@/style/colors';

import { CustomTrackShape, sliderValueAt } from './custom_track_shape';

const trackShape = new CustomTrackShape();

export interface TrackSliderProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly min?: number;
  readonly max?: number;
  readonly trackHeight: number;
  readonly thumbRadius: number;
  readonly activeTrackColor?: string;
  readonly inactiveTrackColor?: string;
  readonly thumbColor?: string;
  readonly testID?: string;
}

/**
 * A horizontal slider on the full-width track of `CustomTrackShape`: a touch or a drag anywhere
 * on it sets the value at that position.
 */
export function TrackSlider({
  value,
  onChanged,
  min = 0,
  max = 1,
  trackHeight,
  thumbRadius,
  activeTrackColor = colors.gold,
  inactiveTrackColor = goldAt(0.24),
  thumbColor = colors.gold,
  testID,
}: TrackSliderProps) {
  // Zero until the first layout reports the real width, which then triggers a second render.
  const [width, setWidth] = useState(0);
  // Room for the larger of the two: a track of 3 with a thumb radius of 8 gives 16.
  const height = Math.max(trackHeight, thumbRadius * 2);
  const track = trackShape.getPreferredRect({ width, height }, { trackHeight });
  // The value is clamped before it is scaled: from 0 to 10, a value of 2.5 gives 0.25 and 12 gives
  // 1. An empty range gives 0 instead of a division by zero.
  const fraction = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  const thumbX = track.left + fraction * track.width;

  // `locationX` is relative to the touched view. The three inner views take no pointer events, so
  // that view is the outer one, whose coordinates the track rectangle uses.
  const follow = (event: GestureResponderEvent) =>
    onChanged(sliderValueAt(event.nativeEvent.locationX, track, min, max));

  // Claims a touch at its start or when it moves in, and refuses to hand it over, so a scrolling
  // parent that asks for it cannot break off a drag.
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value }}
      style={{ height, alignSelf: 'stretch' }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          {
            left: track.left,
            top: track.top,
            width: track.width,
            height: track.height,
            borderRadius: track.height / 2,
            backgroundColor: inactiveTrackColor,
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.track,
          {
            left: track.left,
            top: track.top,
            width: thumbX - track.left,
            height: track.height,
            borderRadius: track.height / 2,
            backgroundColor: activeTrackColor,
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.track,
          {
            left: thumbX - thumbRadius,
            top: height / 2 - thumbRadius,
            width: thumbRadius * 2,
            height: thumbRadius * 2,
            borderRadius: thumbRadius,
            backgroundColor: thumbColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute' },
});
