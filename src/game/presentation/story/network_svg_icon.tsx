import { useEffect, useState } from 'react';
import { SvgXml } from 'react-native-svg';

import { imageCacheProvider } from '@/image_cache/network_image_cache';
import { useWatch } from '@/state/react';
import { Logger } from '@/utils/logger';

const log = Logger.get('NetworkSvgIcon');

/** Fetches the text of an SVG picture; null when it cannot be had. */
export type SvgFetch = (url: string) => Promise<string | null>;

async function fetchSvgText(url: string): Promise<string | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) {
      log.info(`The icon ${url} answered ${response.status}`);
      return null;
    }
    const text = await response.text();
    return text.includes('<svg') ? text : null;
  } catch (error) {
    log.info(`The icon ${url} could not be fetched: ${String(error)}`);
    return null;
  }
}

/**
 * SVG icons fetched during this run, by address. A failed fetch is forgotten, so the icon is
 * asked for again the next time it is shown.
 */
export class SvgTextCache {
  private readonly texts = new Map<string, Promise<string | null>>();

  constructor(private readonly fetchText: SvgFetch = fetchSvgText) {}

  load(url: string): Promise<string | null> {
    const cached = this.texts.get(url);
    if (cached !== undefined) return cached;
    const loading = this.fetchText(url).then((text) => {
      if (text === null) this.texts.delete(url);
      return text;
    });
    this.texts.set(url, loading);
    return loading;
  }
}

export const svgTextCache = new SvgTextCache();

/** An SVG picture from the network, `size` square; nothing while it loads or when it fails. */
export function NetworkSvgIcon({
  url,
  size,
  cache = svgTextCache,
  testID,
}: {
  url: string;
  size: number;
  cache?: SvgTextCache;
  testID?: string;
}) {
  const images = useWatch(imageCacheProvider);
  const [loaded, setLoaded] = useState<{ url: string; xml: string } | null>(null);
  useEffect(() => {
    let live = true;
    void cache.load(url).then((xml) => {
      if (!live || xml === null) return;
      images.markStored(url);
      setLoaded({ url, xml });
    });
    return () => {
      live = false;
    };
  }, [url, cache, images]);
  if (loaded === null || loaded.url !== url) return null;
  return <SvgXml xml={loaded.xml} width={size} height={size} testID={testID} />;
}
