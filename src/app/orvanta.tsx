import { Literata_400Regular } from '@expo-google-fonts/literata/400Regular';
import { Literata_500Medium } from '@expo-google-fonts/literata/500Medium';
import { Literata_600SemiBold } from '@expo-google-fonts/literata/600SemiBold';
import { Literata_700Bold } from '@expo-google-fonts/literata/700Bold';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { AppLifecycleObserver } from '@/app_lifecycle/app_lifecycle_observer';
import { useLocale } from '@/localization/use_locale';
import { useAnimatedThemeData } from '@/style/animated_theme';
import { DialogHost } from '@/utils/widgets/dialog_host';
import type { ThemeData } from '@/style/app_theme';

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

/** The root application: theme, fonts, locale and the router's pages. */
export function Orvanta() {
  const scheme = useColorScheme();
  useLocale();
  const [fontsLoaded, fontError] = useFonts({
    Literata_400Regular,
    Literata_500Medium,
    Literata_600SemiBold,
    Literata_700Bold,
  });
  const theme = useAnimatedThemeData(scheme === 'light' ? 'light' : 'dark');
  if (!fontsLoaded && fontError === null) return <View style={styles.blank} />;
  return (
    <AppLifecycleObserver>
      <View style={styles.blank}>
        <AppNavigator theme={navigationTheme(theme)}>
          <DialogHost />
        </AppNavigator>
      </View>
    </AppLifecycleObserver>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#141515' },
});
