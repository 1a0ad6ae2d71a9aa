import { StyleSheet } from 'react-native';

import { AppTheme } from '@/style/app_theme';
import { colors } from '@/style/colors';

/** The text styles by role; every screen is painted on the dark background. */
export const textTheme = new AppTheme('dark').themeData.textTheme;

/** Text colours shared by texts that keep the text theme's own size. */
export const textTones = StyleSheet.create({
  gold: { color: colors.gold },
});
