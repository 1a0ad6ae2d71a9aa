/*
 * Feeds layout and touch events to a rendered TrackSlider by hand and collects the values it
 * reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TrackSlider } from '../track_slider';

describe('TrackSlider', () => {
  it('sets the value at the touched position, the track spanning the whole width', () => {
    const values: number[] = [];
    render(
      <TrackSlider
        testID="slider"
        value={0.3}
        onChanged={(v) => values.push(v)}
        trackHeight={4}
        thumbRadius={10}
      />,
    );
    const slider = screen.getByTestId('slider');
    // The test renderer measures nothing, so the width that positions are divided by has to arrive
    // through this event before the first touch.
    fireEvent(slider, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } },
    });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 50 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 260 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: -5 } });
    // 50 / 200 gives 0.25, where keeping room for the thumb of radius 10 would give 40 / 180; 260
    // and -5 lie outside and clamp to 1 and 0.
    expect(values).toEqual([0.25, 1, 0]);
  });
});
