import { AppTheme } from '@/style/app_theme';

/** The text styles by role; every screen is painted on the dark background. */
export const textTheme = new AppTheme('dark').themeData.textTheme;

export const GOLD_TEXT = '#E6C493';
export const BACKGROUND = '#141515';

/** The gold at the given opacity, as a CSS colour. */
export function goldAt(opacity: number): string {
  return `rgba(230, 196, 147, ${opacity})`;
}
