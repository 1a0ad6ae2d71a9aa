/*
 * Renders the loader inside the test app and checks its scaled height and its text line. The
 * height checks use the scaling computed from the same window size, while the text check moves a
 * fake clock forward by one line's duration at a time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { sizeScalingFor } from '@/style/size_scaling';

import { AnimatedLoader, LOADER_LINE_MS, loaderLines } from '../animated_loader';
import { TestApp, widgetRegistry } from '@test/render';

const { width, height } = Dimensions.get('window');
const { h } = sizeScalingFor(width, height);

/**
 * Flattens the style first, since it may be an array of styles rather than one object.
 */
function heightOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
}

describe('AnimatedLoader', () => {
  it('without text is 72 h-units high and shows no line', async () => {
    const registry = await widgetRegistry();
    render(
      <TestApp registry={registry}>
        <AnimatedLoader />
      </TestApp>,
    );
    expect(heightOf('animated-loader')).toBeCloseTo(h(72));
    expect(screen.queryByTestId('loader-line')).toBeNull();
  });

  it('with text cycles through the four lines in order, each for 2950 ms', async () => {
    // Comes before the render so that the loader's timer starts on the fake clock.
    jest.useFakeTimers();
    const registry = await widgetRegistry();
    render(
      <TestApp registry={registry}>
        <AnimatedLoader withText />
      </TestApp>,
    );
    expect(heightOf('animated-loader')).toBeCloseTo(h(120));
    const seen: string[] = [];
    // Reads before advancing, so the fifth read comes after 4 × 2950 = 11800 ms and must show the
    // first line again.
    for (let i = 0; i < 5; i += 1) {
      seen.push(String(screen.getByTestId('loader-line').props.children));
      act(() => jest.advanceTimersByTime(LOADER_LINE_MS));
    }
    expect(seen).toEqual([...loaderLines, loaderLines[0]]);
    jest.useRealTimers();
  });
});
