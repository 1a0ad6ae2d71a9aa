/*
 * Checks the track geometry and the position-to-value mapping as plain calculations, with no
 * component rendered; the second table feeds the rectangle from getPreferredRect into
 * sliderValueAt.
 */
import { CustomTrackShape, sliderValueAt } from '../custom_track_shape';

describe('CustomTrackShape', () => {
  const shape = new CustomTrackShape();

  it.each([
    [{ width: 300, height: 40 }, 4, undefined, { left: 0, top: 18, width: 300, height: 4 }],
    [{ width: 200, height: 24 }, 8, { x: 10, y: 5 }, { left: 10, top: 13, width: 200, height: 8 }],
  ])('spans the whole box %p with track height %p', (box, trackHeight, offset, rect) => {
    const options = offset === undefined ? {} : { offset };
    // The track is centred vertically: (40 - 4) / 2 gives top 18, and with the offset 5 + (24 - 8)
    // / 2 gives 13.
    expect(shape.getPreferredRect(box, { trackHeight }, options)).toEqual(rect);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [75, 0.25],
    [300, 1],
    [500, 1],
  ])('reads the position %p as the value %p', (x, value) => {
    const track = shape.getPreferredRect({ width: 300, height: 40 }, { trackHeight: 4 });
    // On a track 300 wide, 75 reads as 75 / 300 = 0.25, while -20 and 500 are clamped to the ends.
    expect(sliderValueAt(x, track, 0, 1)).toBeCloseTo(value);
  });
});
