import { AppTheme } from '@/style/app_theme';

/** The text styles by role; every screen is painted on the dark background. */
export const textTheme = new AppTheme('dark').themeData.textTheme;
