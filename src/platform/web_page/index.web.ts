import type { WebPageOpenerFactory } from './types';

export type * from './types';

const webSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The browser: web addresses open in a new tab, outside the app's own page. */
export const createWebPageOpener = (() => ({
  canOpen: async (url: string) => webSchemes.has(new URL(url).protocol),
  openExternally: async (url: string) => {
    const opened = globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    // With "noopener" the browser hands back no window even when the tab opened.
    return opened !== undefined;
  },
})) satisfies WebPageOpenerFactory;
