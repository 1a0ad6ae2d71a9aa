import { createInAppMessagingPort, type InAppMessagingPort } from '@/platform/in_app_messaging';
import { holder } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('InAppMessaging');

/** Firebase In-App Messaging of the default app; tests put their own in its place. */
export const inAppMessagingProvider = holder<InAppMessagingPort>('inAppMessagingProvider', () =>
  createInAppMessagingPort(),
);

function setSuppressed(port: InAppMessagingPort, suppressed: boolean): void {
  port
    .setMessagesDisplaySuppressed(suppressed)
    .catch((error: unknown) =>
      log.warning(`Could not ${suppressed ? 'suppress' : 'allow'} in-app messages`, error),
    );
}

/** Lets in-app messages be shown (while the tab shell is up); not awaited. */
export function allowInAppMessages(port: InAppMessagingPort): void {
  setSuppressed(port, false);
}

/** Keeps in-app messages from being shown; not awaited. */
export function suppressInAppMessages(port: InAppMessagingPort): void {
  setSuppressed(port, true);
}
