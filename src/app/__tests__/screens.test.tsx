/*
 * Builds single route screens inside the test app and checks what appears instead of the content:
 * an error page for a missing required parameter, or a tab's own loading page while its code is
 * pending. One further case is decided by the type check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TestApp, widgetRegistry } from '@test/render';

import { routeSpec } from '../routes';
import { buildScreen, type ScreenTable } from '../screens';

describe('route pages', () => {
  it('the screen table takes no route without its screen', () => {
    // @ts-expect-error: a table that leaves out the screen of a route fails the type check
    const partial: ScreenTable = { splash: () => <View /> };
    // This line only gives the value a use; the ts-expect-error above fails the type check if a
    // partial table is accepted.
    expect(Object.keys(partial)).toEqual(['splash']);
  });

  it('shows the error page for a collection location without its required id', async () => {
    const registry = await widgetRegistry();
    render(
      <TestApp registry={registry}>
        {buildScreen(routeSpec('collection 1'), { rarity: 'rare' })}
      </TestApp>,
    );
    expect(screen.getByTestId('route-not-found')).toBeTruthy();
    expect(
      screen.getByText(
        'missing parameter "collectionId" for location: /collectionsPreview/collection?rarity=rare',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['the collections tab', 'collectionsPreview', 'collections-screen-loading'],
    ['the profile tab', 'profile', 'screen-loading'],
  ])(
    '%s shows its own loading page while its code loads, never an empty one',
    async (_, name, id) => {
      const registry = await widgetRegistry();
      render(
        <TestApp registry={registry}>{buildScreen(routeSpec(name as 'profile'), {})}</TestApp>,
      );
      // Queried straight after render, with nothing awaited, so the page's code has had no chance
      // to arrive.
      expect(screen.getByTestId(id)).toBeTruthy();
      if (name === 'collectionsPreview') {
        expect(screen.getByText('Collections')).toBeTruthy();
        expect(screen.getByTestId('collections-loading')).toBeTruthy();
      } else {
        expect(screen.getByTestId('animated-loader')).toBeTruthy();
      }
      // Lets the pending load settle inside act, so its update does not land after the test.
      await act(async () => {});
    },
  );
});
