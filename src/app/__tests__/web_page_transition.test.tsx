/*
 * Runs the browser transition inside a real stack navigator under fake timers and reads the
 * animated style at chosen moments. A press on the lower page opens the animated one, and a press
 * inside that goes back, after which it must stay until its closing animation ends. Mid-way
 * positions are worked out from the easing curve at the elapsed share of 300 ms.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { pageOptions } from '../page_transition';
import type { PageKind } from '../routes';
import { WebPageTransition, webPageTimings } from '../web_page_transition';

/**
 * The default kind is left out because it has no content animation of its own to test.
 */
type Custom = Exclude<PageKind, 'default'>;

const Stack = createNativeStackNavigator();

function Below() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('page')}>
      <Text>Open</Text>
    </Pressable>
  );
}

function Page({ page }: { page: Custom }) {
  const navigation = useNavigation();
  return (
    <WebPageTransition page={page}>
      <Pressable testID="close" onPress={() => navigation.goBack()}>
        <Text>The page</Text>
      </Pressable>
    </WebPageTransition>
  );
}

/** The animated view around the page's content, and what it moves. */
function moved(): { opacity: number; translateY: number } {
  let node = screen.getByTestId('close').parent;
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // Walking up from the close button, the nearest view with an opacity or a transform counts as
    // the animated one. A property it lacks reads as opacity 1 or offset 0, meaning not animated.
    if ('opacity' in style || 'transform' in style) {
      const transform = (style.transform ?? []) as { translateY?: number }[];
      return {
        opacity: Number(style.opacity ?? 1),
        translateY: Number(transform[0]?.translateY ?? 0),
      };
    }
    node = node.parent;
  }
  throw new Error('no animated view around the page');
}

function show(page: Custom) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="below" component={Below} />
        <Stack.Screen name="page" options={pageOptions(page, 'web')}>
          {() => <Page page={page} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Opening by a press on the lower page leaves that page on the stack, so goBack has somewhere to
  // return to.
  fireEvent.press(screen.getByText('Open'));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

// With a fake clock a test can stop in the middle of an animation.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page transitions in the browser', () => {
  it('slides the page up from one screen height below in 300 ms, and back down before it closes', () => {
    const height = Dimensions.get('window').height;
    const curve = webPageTimings.slideUp.easing;
    show('slideUp');
    expect(moved().translateY).toBe(height);
    advance(150);
    // Half of 300 ms puts the curve at about 0.775, so roughly 22.5% of the height is left to
    // travel. The precision of -1 allows a difference below 5, as a frame need not fall exactly on
    // half-time.
    expect(moved().translateY).toBeCloseTo(height * (1 - curve(0.5)), -1);
    // 150 and 200 ms together pass the end at 300 ms, so the page must rest at exactly 0.
    advance(200);
    expect(moved().translateY).toBe(0);

    fireEvent.press(screen.getByTestId('close'));
    advance(150);
    // Closing runs the same curve from 0 towards the full height, so at half-time the page is
    // already about 77.5% of the way down.
    expect(moved().translateY).toBeCloseTo(height * curve(0.5), -1);
    advance(200);
    expect(screen.queryByText('The page')).toBeNull();
    expect(screen.getByText('Open')).toBeTruthy();
  });

  it('fades the page in linearly in 300 ms, and out before it closes', () => {
    show('fade');
    expect(moved().opacity).toBe(0);
    advance(150);
    expect(moved().opacity).toBeCloseTo(0.5, 1);
    advance(200);
    expect(moved().opacity).toBe(1);

    fireEvent.press(screen.getByTestId('close'));
    advance(75);
    // 75 ms is a quarter of the closing fade, which leaves an opacity near 0.75 with the page
    // still mounted.
    expect(moved().opacity).toBeCloseTo(0.75, 1);
    expect(screen.getByText('The page')).toBeTruthy();
    // 75 and 275 ms make 350, past the end of the fade, so by now the page must be gone.
    advance(275);
    expect(screen.queryByText('The page')).toBeNull();
  });

  it('moves along the standard fast-out-slow-in curve for the slide and a straight line for the fade', () => {
    expect(webPageTimings.slideUp.duration).toBe(300);
    expect(webPageTimings.fade.duration).toBe(300);
    expect(webPageTimings.slideUp.easing(0.5)).toBeCloseTo(0.775, 2);
    expect(webPageTimings.fade.easing(0.25)).toBe(0.25);
  });
});
