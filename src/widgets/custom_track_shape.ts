export interface TrackRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface SliderThemeData {
  /** The track's thickness; every slider of the app sets one. */
  readonly trackHeight: number;
}

export interface TrackRectOptions {
  readonly offset?: { readonly x: number; readonly y: number };
  readonly isEnabled?: boolean;
  readonly isDiscrete?: boolean;
}

/**
 * The slider track of the rounded-rectangle kind that spans the whole slider width, without
 * the usual room for the thumb at both ends, vertically centred in the slider's box.
 */
export class CustomTrackShape {
  getPreferredRect(
    parentBox: { readonly width: number; readonly height: number },
    sliderTheme: SliderThemeData,
    { offset = { x: 0, y: 0 } }: TrackRectOptions = {},
  ): TrackRect {
    const height = sliderTheme.trackHeight;
    return {
      left: offset.x,
      top: offset.y + (parentBox.height - height) / 2,
      width: parentBox.width,
      height,
    };
  }
}

/** The slider value, within [min, max], at a horizontal position on the track. */
export function sliderValueAt(x: number, track: TrackRect, min: number, max: number): number {
  if (track.width <= 0) return min;
  const fraction = Math.min(1, Math.max(0, (x - track.left) / track.width));
  return min + fraction * (max - min);
}
