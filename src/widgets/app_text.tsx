import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import type { TextRole } from '@/style/app_theme';
import { useSizeScaling } from '@/style/size_scaling';

import { textTheme } from './widget_theme';

export interface AppTextProps extends Omit<TextProps, 'style' | 'role'> {
  /** The text theme's role: its face and weight (not an accessibility role). */
  readonly role: TextRole;
  /** The size in design units, scaled to the screen width. */
  readonly size: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly children?: ReactNode;
}

/**
 * The style of a text of the text theme at a design size, scaled to the screen: for text views
 * other than `AppText` (inputs, animated and streamed texts).
 */
export function useTextStyle(role: TextRole, size: number): StyleProp<TextStyle> {
  const scaling = useSizeScaling();
  return useMemo(() => [textTheme[role], { fontSize: scaling.sp(size) }], [role, size, scaling]);
}

/** A text of the text theme at a design size, scaled once to the screen. */
export function AppText({ role, size, color, style, ...props }: AppTextProps) {
  const text = useTextStyle(role, size);
  return <Text {...props} style={[text, color === undefined ? null : { color }, style]} />;
}
