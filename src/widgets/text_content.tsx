import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { textTheme } from './widget_theme';
import { colors } from '@/style/colors';

/** A text given as a plain string is shown in the buttons' label style; a view as it is. */
export function textContent(content: ReactNode, fontSize: number): ReactNode {
  if (typeof content === 'string' || typeof content === 'number') {
    return <Text style={[textTheme.titleMedium, { color: colors.gold, fontSize }]}>{content}</Text>;
  }
  return content ?? null;
}
