/** How the platform checks and opens an address in an external application. */
export interface WebPageOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when the platform reports it opened. */
  openExternally(url: string): Promise<boolean>;
}

export type WebPageOpenerFactory = () => WebPageOpener;
