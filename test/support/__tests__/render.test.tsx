/*
 * Checks renderScreen with small probe components that turn what the helper supplies into
 * something a test can see: a localized text, the route names of the navigator, or an entry in the
 * feedback log. Each test renders one probe and waits for its text before it asserts.
 */
import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { hapticsProvider } from '@/services/haptics';
import { useRegistry } from '@/state/react';

import { feedbackLog } from '../feedback';
import { renderScreen } from '../render';

function Close() {
  useLocale();
  return <Text>{Localized.close}</Text>;
}

function NavigatorName() {
  const navigation = useNavigation();
  return <Text>{navigation.getState()?.routeNames.join(',')}</Text>;
}

function Tap() {
  const registry = useRegistry();
  useEffect(() => registry.read(hapticsProvider).lightImpact(), [registry]);
  return <Text>tapped</Text>;
}

describe('renderScreen', () => {
  beforeEach(() => {
    // Emptied in place because the log is one array shared through the module; an entry left by an
    // earlier test could otherwise satisfy toContain.
    feedbackLog.length = 0;
  });

  it.each([
    [undefined, 'Close'],
    ['de-DE', 'Schließen'],
  ] as const)('shows the texts of locale %p', async (locale, text) => {
    // An undefined locale is left out of the options, so the first row covers the default.
    await renderScreen(<Close />, locale === undefined ? {} : { locale });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('puts the view on a navigator page when asked', async () => {
    await renderScreen(<NavigatorName />, { navigation: true });
    expect(await screen.findByText('screenUnderTest')).toBeTruthy();
  });

  it('records haptics in the feedback log through the registry it made', async () => {
    await renderScreen(<Tap />);
    await screen.findByText('tapped');
    expect(feedbackLog).toContain('haptic:light');
  });
});
