/*
 * Builds one immutable theme per brightness from the colour tables and a table of text sizes and
 * weights. `AppTheme.themeData` takes the matching colour scheme, derives the text styles from it
 * and keeps the result in a module-wide cache. Callers therefore get the same object for the same
 * brightness, which the theme animation relies on when it compares themes by identity.
 */
import type { TextStyle } from 'react-native';

import { colorSchemes } from './color_schemes';
import { colors } from './colors';

export type Brightness = 'light' | 'dark';

/** The app's gold as the theme's seed, the colour the Material schemes are generated from. */
export const GOLD = colors.goldSeed;

/**
 * Taken from the dark scheme; the light one must offer the same roles to type-check.
 */
export type ColorRole = keyof (typeof colorSchemes)['dark'];
export type ColorScheme = Readonly<Record<ColorRole, string>>;

const textRoles = {
  displayLarge: [57, '400'],
  displayMedium: [45, '400'],
  displaySmall: [36, '400'],
  headlineLarge: [32, '400'],
  headlineMedium: [28, '400'],
  headlineSmall: [24, '400'],
  titleLarge: [22, '400'],
  titleMedium: [16, '500'],
  titleSmall: [14, '500'],
  bodyLarge: [16, '400'],
  bodyMedium: [14, '400'],
  bodySmall: [12, '400'],
  labelLarge: [14, '500'],
  labelMedium: [12, '500'],
  labelSmall: [11, '500'],
} as const;

export type TextRole = keyof typeof textRoles;
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** The Literata faces the app ships, by weight. */
export const literataFamilies: Readonly<Record<'400' | '500' | '600' | '700', string>> = {
  '400': 'Literata_400Regular',
  '500': 'Literata_500Medium',
  '600': 'Literata_600SemiBold',
  '700': 'Literata_700Bold',
};

export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: string;
  readonly textTheme: TextTheme;
  readonly useMaterial3: true;
}

function colorSchemeFor(brightness: Brightness): ColorScheme {
  // Copies before freezing, so the shared table itself stays unfrozen.
  return Object.freeze({ ...colorSchemes[brightness] });
}

/**
 * Weight is expressed through the font family, not `fontWeight`: `titleMedium` is `[16, '500']`
 * and becomes size 16 in `Literata_500Medium`. These names must match the keys given to
 * `loadAsync`.
 */
function textThemeFor(colorScheme: ColorScheme): TextTheme {
  const entries = (Object.keys(textRoles) as TextRole[]).map((role) => {
    const [fontSize, weight] = textRoles[role];
    const style: TextStyle = {
      fontFamily: literataFamilies[weight],
      fontSize,
      color: colorScheme.onSurface,
    };
    return [role, style];
  });
  return Object.freeze(Object.fromEntries(entries) as Record<TextRole, TextStyle>);
}

const cache = new Map<Brightness, ThemeData>();

export class AppTheme {
  constructor(readonly brightness: Brightness) {}

  get themeData(): ThemeData {
    let theme = cache.get(this.brightness);
    if (theme === undefined) {
      const colorScheme = colorSchemeFor(this.brightness);
      theme = Object.freeze({
        brightness: this.brightness,
        colorScheme,
        scaffoldBackgroundColor: colors.background,
        textTheme: textThemeFor(colorScheme),
        useMaterial3: true as const,
      });
      cache.set(this.brightness, theme);
    }
    return theme;
  }
}
