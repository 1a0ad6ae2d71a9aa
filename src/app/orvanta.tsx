import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { useColorScheme, View } from 'react-native';

import { AppLifecycleObserver } from '@/app_lifecycle/app_lifecycle_observer';
import { useLocale } from '@/localization/use_locale';
import { useAnimatedThemeData } from '@/style/animated_theme';
import { loadAppFonts } from '@/style/app_fonts';
import { DialogHost } from '@/widgets/dialog_host';
import type { ThemeData } from '@/style/app_theme';
import { pageFrameStyle } from '@/widgets/page_frame';

import { AppNavigator } from './app_navigator';

function navigationTheme(theme: ThemeData): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colorScheme.primary,
      background: theme.scaffoldBackgroundColor,
      card: theme.scaffoldBackgroundColor,
      text: theme.colorScheme.onSurface,
      border: theme.colorScheme.outlineVariant,
    },
  };
}

/** The root application: theme, locale and the router's pages. */
export function Orvanta() {
  const scheme = useColorScheme();
  useLocale();
  const theme = useAnimatedThemeData(scheme === 'light' ? 'light' : 'dark');
  // The splash draws only a picture: it is shown at once, while the fonts load behind it; the
  // screens after it wait for them.
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <AppLifecycleObserver>
      <View style={pageFrameStyle}>
        <AppNavigator theme={navigationTheme(theme)}>
          <DialogHost />
        </AppNavigator>
      </View>
    </AppLifecycleObserver>
  );
}
