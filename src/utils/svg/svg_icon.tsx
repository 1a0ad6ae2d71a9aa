import { SvgXml } from 'react-native-svg';

import { svgIcons, type SvgIconName } from './svg_icons';

/** The viewBox width and height of an SVG text, 1 × 1 when it has none. */
function aspectOf(xml: string): number {
  const match = /viewBox="[\d.-]+\s+[\d.-]+\s+([\d.]+)\s+([\d.]+)"/.exec(xml);
  const width = Number(match?.[1] ?? 1);
  const height = Number(match?.[2] ?? 1);
  return height > 0 ? width / height : 1;
}

/** One of the app's SVG icons, `height` high and as wide as its proportions give. */
export function SvgIcon({
  name,
  height,
  testID,
}: {
  name: SvgIconName;
  height: number;
  testID?: string;
}) {
  const xml = svgIcons[name];
  return <SvgXml xml={xml} height={height} width={height * aspectOf(xml)} testID={testID} />;
}
