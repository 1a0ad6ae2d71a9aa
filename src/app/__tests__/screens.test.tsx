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

  it('hands a route without a screen its parsed inputs on the placeholder', () => {
    render(buildScreen(routeSpec('openedCardScreen 2'), { rarity: 'rare' }));
    expect(screen.getByTestId('route-name').props.children).toBe('openedCardScreen 2');
    expect(screen.getByText('rarity: rare')).toBeTruthy();
    expect(screen.getByText('cardTitle: ')).toBeTruthy();
    expect(screen.getByText('showViewCollection: true')).toBeTruthy();
  });
});
