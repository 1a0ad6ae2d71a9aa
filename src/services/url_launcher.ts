import { createWebPageOpener, type WebPageOpener } from '@/platform/web_page';
import { holder } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('urlLauncher');

/** Opens web addresses in an external application (the browser), never inside the app. */
export class UrlLauncher {
  constructor(private readonly opener: WebPageOpener) {}

  /**
   * Opens the address when the platform can open it, with the platform's answer; false for an
   * address that cannot be opened or does not parse.
   */
  async launchUrl(url: string): Promise<boolean> {
    let address: string;
    try {
      address = new URL(url).toString();
    } catch (error) {
      log.warning(`Not a web address: ${url}`, error);
      return false;
    }
    let canLaunch = false;
    try {
      canLaunch = await this.opener.canOpen(address);
    } catch (error) {
      log.warning(`Could not ask whether ${address} can be opened`, error);
    }
    log.info(`Launch Url [can launch=${String(canLaunch)}]: ${address}`);
    if (!canLaunch) return false;
    try {
      return await this.opener.openExternally(address);
    } catch (error) {
      log.warning(`Could not open ${address}`, error);
      return false;
    }
  }
}

/** The platform's launcher; tests put a recording one in its place. */
export const urlLauncherProvider = holder<UrlLauncher>(
  'urlLauncherProvider',
  () => new UrlLauncher(createWebPageOpener()),
);
