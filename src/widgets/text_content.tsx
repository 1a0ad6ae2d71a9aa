import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { colors } from '@/style/colors';

import { textTheme } from './widget_theme';

/** A text given as a plain string is shown in the buttons' label style; a view as it is. */
export function textContent(content: ReactNode, fontSize: number): ReactNode {
  if (typeof content === 'string' || typeof content === 'number') {
    return <Text style={[textTheme.titleMedium, { color: colors.gold, fontSize }]}>{content}</Text>;
  }
  return content ?? null;
}
