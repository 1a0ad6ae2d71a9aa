import { createWebPageOpener, type WebPageOpener } from '@/platform/web_page';
import { Logger } from '@/utils/logger';

const log = Logger.get('urlLauncher');

let platformOpener: WebPageOpener | undefined;

/** Opens web addresses in an external application (the browser), never inside the app. */
export class UrlLauncher {
  private constructor() {}

  /**
   * Opens the address when the platform can open it, with the platform's answer; false for an
   * address that cannot be opened or does not parse. Tests hand their own `opener`.
   */
  static async launchUrl(url: string, opener?: WebPageOpener): Promise<boolean> {
    const platform = opener ?? (platformOpener ??= createWebPageOpener());
    let address: string;
    try {
      address = new URL(url).toString();
    } catch (error) {
      log.warning(`Not a web address: ${url}`, error);
      return false;
    }
    let canLaunch = false;
    try {
      canLaunch = await platform.canOpen(address);
    } catch (error) {
      log.warning(`Could not ask whether ${address} can be opened`, error);
    }
    log.info(`Launch Url [can launch=${String(canLaunch)}]: ${address}`);
    if (!canLaunch) return false;
    try {
      return await platform.openExternally(address);
    } catch (error) {
      log.warning(`Could not open ${address}`, error);
      return false;
    }
  }
}
