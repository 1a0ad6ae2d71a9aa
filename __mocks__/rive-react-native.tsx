/** rive-react-native for Jest: the animation view is an empty view with the same props. */
import { View } from 'react-native';
import type { ViewProps } from 'react-native';

export const Fit = {
  Cover: 'cover',
  Contain: 'contain',
  Fill: 'fill',
  FitWidth: 'fitWidth',
  FitHeight: 'fitHeight',
  None: 'none',
  ScaleDown: 'scaleDown',
  Layout: 'layout',
} as const;

export const Alignment = { Center: 'center' } as const;

export default function Rive(props: ViewProps & Record<string, unknown>) {
  return <View testID="rive" style={props.style} />;
}
