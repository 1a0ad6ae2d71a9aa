import { Image, type ImageContentFit } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import { useWatch } from '@/state/react';

import { imageCacheProvider } from './network_image_cache';

/** A network picture drawn from the image cache, downloaded into it when not there yet. */
export function CachedNetworkImage({
  url,
  style,
  contentFit = 'cover',
  testID,
}: {
  url: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}) {
  const cache = useWatch(imageCacheProvider);
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      onLoad={() => cache.markStored(url)}
    />
  );
}
