import { useTranslation } from 'react-i18next';

import { currentLocale, i18n, type SupportedLocale } from './i18n';

/**
 * The current locale. A component that calls this renders again whenever the locale is
 * switched, so the `Localized` texts it shows follow the new language.
 */
export function useLocale(): SupportedLocale {
  useTranslation(undefined, { i18n });
  return currentLocale();
}
