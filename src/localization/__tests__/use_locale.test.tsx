/*
 * Checks that a mounted component shows the new language after a switch.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { switchLocale, translationFiles } from '../i18n';
import { Localized } from '../localized';
import { useLocale } from '../use_locale';

function CloseLabel() {
  // This hook is what makes the component render again; reading `Localized.close` alone subscribes
  // to nothing.
  const locale = useLocale();
  return <Text testID="label">{`${locale}: ${Localized.close}`}</Text>;
}

it('renders again with the new texts when the locale is switched', async () => {
  await switchLocale('en-US', () => undefined);
  render(<CloseLabel />);
  expect(screen.getByTestId('label')).toHaveTextContent('en-US: Close');
  // `act` lets React apply the update caused by the switch before the label is read.
  await act(() => switchLocale('fr-FR', () => undefined));
  expect(screen.getByTestId('label')).toHaveTextContent(
    `fr-FR: ${translationFiles['fr-FR'].close}`,
  );
});
