import type { InAppMessagingPort, InAppMessagingPortFactory } from './types';

export type * from './types';

/** Records every call and keeps the current suppression, off at first as on the platform. */
export class WebInAppMessaging implements InAppMessagingPort {
  /** Every value given to `setMessagesDisplaySuppressed`, in order. */
  readonly calls: boolean[] = [];
  suppressed = false;

  async setMessagesDisplaySuppressed(suppressed: boolean): Promise<void> {
    this.calls.push(suppressed);
    this.suppressed = suppressed;
  }
}

export const createInAppMessagingPort = (() =>
  new WebInAppMessaging()) satisfies InAppMessagingPortFactory;
