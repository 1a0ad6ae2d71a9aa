/*
 * Drives the real AppNavigator through the shared router and checks which page ends up on top,
 * which pages lie on the root stack, and which were kept rather than built again. The route pages
 * and the tab bar are replaced by plain text stubs, while the navigators, the route table and the
 * router stay real. Each stub page adds to a shared mount count, so a count still at 1 after a
 * round trip means the page stayed mounted. The count is cleared before each test, and a test
 * waits for the navigator before it takes a step.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../app_navigator';
import { router } from '../router';

/** How often each route's page has been mounted. */
const mockMounts = new Map<string, number>();

function MockPage({ name, params }: { name: string; params: Record<string, string | undefined> }) {
  // The name stays the same for a mounted page, so the effect runs once per mount and a re-render
  // with new params adds nothing.
  useEffect(() => {
    mockMounts.set(name, (mockMounts.get(name) ?? 0) + 1);
  }, [name]);
  return <Text testID={`page ${name}`}>{`${name} ${JSON.stringify(params)}`}</Text>;
}

// Jest lifts this call above the imports, so the factory may use only outside names that start
// with "mock", in any case, such as MockPage. The names come from the real route table, which
// gives every route a stub.
jest.mock('../screens', () => {
  const { routes } = jest.requireActual<typeof import('../routes')>('../routes');
  return {
    screenBuilders: Object.fromEntries(
      routes.map((spec) => [
        spec.name,
        (params: Record<string, string | undefined>) => (
          <MockPage name={spec.name} params={params} />
        ),
      ]),
    ),
  };
});

jest.mock('@/navigation_bar/navigation_bar_screen', () => ({
  NavigationBarScreen: () => {
    const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Label testID="tab-bar">tabs</Label>;
  },
}));

async function renderApp() {
  const view = render(<AppNavigator theme={DefaultTheme} />);
  // Waits until the router reports a current page, since the tests navigate right after this
  // returns.
  await waitFor(() => expect(router().current()).toBeDefined(), { timeout: 10_000 });
  return view;
}

/** The page shown on top: the last focused page in the tree. */
function shownPage(): string {
  return router().current()?.name ?? '(none)';
}

/** The names of the pages on the root navigator, the tab shell's included. */
function rootPages(): string[] {
  return (
    router()
      .ref.getRootState()
      ?.routes.map((r) => r.name) ?? []
  );
}

function navigate(step: () => void) {
  act(() => {
    step();
  });
}

beforeEach(() => {
  mockMounts.clear();
});

describe('the router on the real navigators', () => {
  it('pushes the intro above the Play tab and pops back to the same Play page', async () => {
    await renderApp();
    navigate(() => router().go('singlePlayer', { firstOpen: 'false' }));
    expect(shownPage()).toBe('singlePlayer');
    expect(mockMounts.get('singlePlayer')).toBe(1);

    navigate(() => router().push('initialGame', { setting: 'Eldoria', genre: 'Mystery' }));
    expect(shownPage()).toBe('initialGame');
    expect(router().current()?.params).toEqual({ setting: 'Eldoria', genre: 'Mystery' });
    // The intro lies beside the shell on the root stack, not inside the Play tab, so the Play page
    // below stays mounted and its count is still 1 after the pop.
    expect(rootPages()).toEqual(['shell', 'initialGame']);

    navigate(() => router().pop());
    expect(shownPage()).toBe('singlePlayer');
    expect(mockMounts.get('singlePlayer')).toBe(1);
  });

  it('replaces the reward stack by the Play tab on a go', async () => {
    await renderApp();
    navigate(() => router().go('rewardScreen', { isVictory: 'true', isTrial: 'false' }));
    navigate(() => router().push('openedCardScreen 2', { cardTitle: 'Owl' }));
    expect(shownPage()).toBe('openedCardScreen 2');

    navigate(() => router().go('singlePlayer', { firstOpen: 'true' }));
    expect(shownPage()).toBe('singlePlayer');
    expect(rootPages()).toEqual(['shell']);
    expect(router().canPop()).toBe(false);
    expect(screen.queryByTestId('page rewardScreen')).toBeNull();
  });

  it('pushes settings inside the profile branch, below the tab bar', async () => {
    await renderApp();
    navigate(() => router().go('profile'));
    navigate(() => router().push('settings'));
    navigate(() => router().push('selectLanguage'));
    expect(shownPage()).toBe('selectLanguage');
    expect(rootPages()).toEqual(['shell']);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    navigate(() => router().pop());
    expect(shownPage()).toBe('settings');
  });

  it('keeps the pages a go shares with the current stack, and the other tabs', async () => {
    await renderApp();
    navigate(() => router().go('singlePlayer'));
    navigate(() => router().go('profile'));
    navigate(() => router().push('settings'));
    expect(mockMounts.get('profile')).toBe(1);
    expect(mockMounts.get('singlePlayer')).toBe(1);

    // Going to a page already in the stack drops only what lies above it: settings goes, and
    // profile is not mounted again.
    navigate(() => router().goLocation('/profile'));
    expect(shownPage()).toBe('profile');
    expect(mockMounts.get('profile')).toBe(1);

    navigate(() => router().go('initialGame', { presetId: 'p1' }));
    expect(shownPage()).toBe('initialGame');
    navigate(() => router().go('singlePlayer'));
    expect(shownPage()).toBe('singlePlayer');
    expect(mockMounts.get('singlePlayer')).toBe(1);
    expect(mockMounts.get('profile')).toBe(1);
  });

  it('does not step back to another tab from a tab root', async () => {
    await renderApp();
    navigate(() => router().go('collectionsPreview'));
    expect(router().canPop()).toBe(false);
    navigate(() => router().pop());
    expect(shownPage()).toBe('collectionsPreview');
  });

  it('rebuilt after a reset, starts on the pages shown before it', async () => {
    const first = await renderApp();
    navigate(() => router().go('profile'));
    navigate(() => router().push('settings'));
    // The state is kept while the first navigator is still mounted; the second one takes it up on
    // its first render.
    router().keepState();
    first.unmount();

    await renderApp();
    expect(shownPage()).toBe('settings');
    // One mount in each of the two trees makes 2, as unmounting does not clear the counts.
    expect(mockMounts.get('settings')).toBe(2);
    navigate(() => router().goLocation('/'));
    expect(shownPage()).toBe('splash');
  });

  it('starts on the splash when nothing was kept', async () => {
    await renderApp();
    expect(shownPage()).toBe('splash');
  });
});
