import { Logger } from '@/utils/logger';

import { urlLauncherPlatform } from './url_launcher_platform';

/** How the platform checks and opens an address in an external application. */
export interface UrlLauncherPlatform {
  canOpen(url: string): Promise<boolean>;
  openExternally(url: string): Promise<boolean>;
}

const log = Logger.get('urlLauncher');

/** Opens web addresses in an external application (the browser), never inside the app. */
export class UrlLauncher {
  private constructor() {}

  static platform: UrlLauncherPlatform = urlLauncherPlatform;

  /**
   * Opens the address when the platform can open it, with the platform's answer; false for an
   * address that cannot be opened or does not parse.
   */
  static async launchUrl(url: string): Promise<boolean> {
    let address: string;
    try {
      address = new URL(url).toString();
    } catch (error) {
      log.warning(`Not a web address: ${url}`, error);
      return false;
    }
    let canLaunch = false;
    try {
      canLaunch = await UrlLauncher.platform.canOpen(address);
    } catch (error) {
      log.warning(`Could not ask whether ${address} can be opened`, error);
    }
    log.info(`Launch Url [can launch=${String(canLaunch)}]: ${address}`);
    if (!canLaunch) return false;
    try {
      return await UrlLauncher.platform.openExternally(address);
    } catch (error) {
      log.warning(`Could not open ${address}`, error);
      return false;
    }
  }
}
