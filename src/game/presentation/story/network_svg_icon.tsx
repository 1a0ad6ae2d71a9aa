import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { parse, SvgAst, type JsxAST, type XmlAST } from 'react-native-svg';

import { imageCacheProvider } from '@/image_cache/network_image_cache';
import { useWatch } from '@/state/react';
import { holder } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('NetworkSvgIcon');

/**
 * The most an icon may weigh. An action's icon is a few kilobytes; the download of anything
 * larger is stopped once this much has arrived, and the icon is not drawn.
 */
export const MAX_ICON_BYTES = 256 * 1024;

/** Fetches the text of an SVG picture; null when it cannot be had or is too big. */
export type SvgFetch = (url: string) => Promise<string | null>;

function declaredLength(headers: { get(name: string): string | null }): number | null {
  const value = headers.get('content-length');
  return value === null || !/^\d+$/.test(value) ? null : Number(value);
}

/**
 * Reads the body as it arrives and gives up, stopping the download, as soon as it is larger
 * than `limit` bytes: neither a large declared length nor an endless body is read whole.
 */
export async function readBoundedText(
  response: Response,
  limit: number,
  stop: () => void,
): Promise<string | null> {
  const declared = declaredLength(response.headers);
  const reader = response.body?.getReader();
  if ((declared !== null && declared > limit) || reader === undefined) {
    stop();
    return null;
  }
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    bytes += value.byteLength;
    if (bytes > limit) {
      stop();
      reader.cancel().catch(() => {});
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** The browser's fetch, whose answer streams. */
export async function streamedSvgText(url: string, limit = MAX_ICON_BYTES): Promise<string | null> {
  const controller = new AbortController();
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) {
      log.info(`The icon ${url} answered ${response.status}`);
      controller.abort();
      return null;
    }
    const text = await readBoundedText(response, limit, () => controller.abort());
    if (text === null) log.info(`The icon ${url} is larger than ${limit} bytes`);
    return text;
  } catch (error) {
    log.info(`The icon ${url} could not be fetched: ${String(error)}`);
    return null;
  }
}

/**
 * The platform's request with progress, for Android, whose fetch reads every answer whole
 * before it hands it over: the request is aborted once more than `limit` bytes have arrived.
 */
export function progressiveSvgText(url: string, limit = MAX_ICON_BYTES): Promise<string | null> {
  return new Promise((resolve) => {
    const refuse = (why: string) => {
      log.info(`The icon ${url} ${why}`);
      resolve(null);
    };
    try {
      const request = new XMLHttpRequest();
      request.onprogress = (event) => {
        if (event.loaded <= limit) return;
        request.onabort = null;
        request.abort();
        refuse(`is larger than ${limit} bytes`);
      };
      request.onload = () => {
        if (request.status < 200 || request.status > 299) refuse(`answered ${request.status}`);
        else if (request.responseText.length > limit) refuse(`is larger than ${limit} bytes`);
        else resolve(request.responseText);
      };
      request.onerror = () => refuse('could not be fetched');
      request.onabort = () => refuse('was aborted');
      request.ontimeout = () => refuse('timed out');
      request.open('GET', url);
      request.send();
    } catch (error) {
      refuse(`could not be requested: ${String(error)}`);
    }
  });
}

const fetchSvgText: SvgFetch = Platform.OS === 'web' ? streamedSvgText : progressiveSvgText;

/** A reference to this document's own parts ("#gradient"); anything else would be fetched. */
function isLocalReference(value: unknown): boolean {
  return typeof value === 'string' && value.trim().startsWith('#');
}

const outsideUrl = /url\(\s*['"]?\s*(?!#)/i;

/** Whether an attribute (or style property) may stay: no handler, no reference that leaves. */
function isSafeAttribute(name: string, value: unknown): boolean {
  const lower = name.toLowerCase();
  if (lower.startsWith('on')) return false;
  if (lower.endsWith('href')) return isLocalReference(value);
  return typeof value !== 'string' || !outsideUrl.test(value);
}

/** Removes scripts, event attributes and every reference to something outside the icon. */
function sanitize(node: XmlAST): XmlAST {
  for (const [name, value] of Object.entries(node.props)) {
    if (name === 'style' && typeof value === 'object') {
      for (const [property, text] of Object.entries(value)) {
        if (!isSafeAttribute(property, text)) delete value[property];
      }
    } else if (!isSafeAttribute(name, value)) {
      delete node.props[name];
    }
  }
  node.children = node.children.filter(
    (child) => typeof child === 'string' || child.tag.toLowerCase() !== 'script',
  );
  for (const child of node.children) {
    if (typeof child !== 'string') sanitize(child);
  }
  return node;
}

/** The icon's drawing, cleaned; null for a text that is not an SVG document. */
export function parseIcon(text: string): JsxAST | null {
  try {
    const icon = parse(text, sanitize);
    return icon !== null && icon.tag === 'svg' ? icon : null;
  } catch (error) {
    log.info(`An icon does not parse: ${String(error).split('\n')[0]}`);
    return null;
  }
}

/** Lets the view handle its events before the next icon is parsed. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * SVG icons fetched during this run, parsed and cleaned, by address. A fetch that failed or was
 * stopped for the icon's size is forgotten, so the icon is asked for again the next time it is
 * shown; an icon that does not parse stays refused for the run.
 */
export class SvgIconCache {
  private readonly icons = new Map<string, Promise<JsxAST | null>>();

  constructor(private readonly fetchText: SvgFetch = fetchSvgText) {}

  load(url: string): Promise<JsxAST | null> {
    const cached = this.icons.get(url);
    if (cached !== undefined) return cached;
    const loading = this.fetchText(url).then(async (text) => {
      if (text === null) {
        this.icons.delete(url);
        return null;
      }
      await nextTask();
      return parseIcon(text);
    });
    this.icons.set(url, loading);
    return loading;
  }
}

/** The run's icons; tests put a cache with their own fetch in its place. */
export const svgIconCacheProvider = holder('svgIconCacheProvider', () => new SvgIconCache());

/**
 * An SVG picture from the network in a `size` square. The square stays empty while the icon
 * loads and when it cannot be had, is too big or does not parse.
 */
export function NetworkSvgIcon({
  url,
  size,
  testID,
}: {
  url: string;
  size: number;
  testID?: string;
}) {
  const images = useWatch(imageCacheProvider);
  const cache = useWatch(svgIconCacheProvider);
  const [loaded, setLoaded] = useState<{ url: string; icon: JsxAST } | null>(null);
  useEffect(() => {
    let live = true;
    void cache.load(url).then((icon) => {
      if (!live || icon === null) return;
      images.markStored(url);
      setLoaded({ url, icon });
    });
    return () => {
      live = false;
    };
  }, [url, cache, images]);
  if (loaded === null || loaded.url !== url) {
    return (
      <View
        style={{ width: size, height: size }}
        testID={testID === undefined ? undefined : `${testID}-empty`}
      />
    );
  }
  return <SvgAst ast={loaded.icon} override={{ width: size, height: size, testID }} />;
}
