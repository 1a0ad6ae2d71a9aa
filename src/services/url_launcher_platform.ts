import type { UrlLauncherPlatform } from './url_launcher';

const webSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The browser: web addresses open in a new tab, outside the app's own page. */
export const urlLauncherPlatform: UrlLauncherPlatform = {
  canOpen: async (url) => webSchemes.has(new URL(url).protocol),
  openExternally: async (url) => {
    const opened = globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    // With "noopener" the browser hands back no window even when the tab opened.
    return opened !== undefined;
  },
};
