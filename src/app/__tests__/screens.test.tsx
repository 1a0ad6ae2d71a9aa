/*
 * Checks that a collection page opened without its required id shows the error page, which names
 * the missing parameter and the location with the query it did get.
 */
import { render, screen } from '@testing-library/react-native';

import { routeSpec } from '../routes';
import { buildScreen } from '../screens';

describe('route pages', () => {
  it('shows the error page for a collection location without its required id', () => {
    render(buildScreen(routeSpec('collection 1'), { rarity: 'rare' }));
    expect(screen.getByTestId('route-not-found')).toBeTruthy();
    expect(
      screen.getByText(
        'missing parameter "collectionId" for location: /collectionsPreview/collection?rarity=rare',
      ),
    ).toBeTruthy();
  });
});
