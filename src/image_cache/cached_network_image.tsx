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
  onLoad,
  onError,
}: {
  url: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
  /** The picture is drawn (after it is marked as stored). */
  onLoad?: () => void;
  /** The picture could not be loaded. */
  onError?: () => void;
}) {
  const cache = useWatch(imageCacheProvider);
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      onLoad={() => {
        cache.markStored(url);
        onLoad?.();
      }}
      {...(onError !== undefined ? { onError } : {})}
    />
  );
}
