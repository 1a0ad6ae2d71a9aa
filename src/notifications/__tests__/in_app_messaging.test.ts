/*
 * Checks that allowing and suppressing in-app messages reach the port held by the provider. The
 * web port serves as the recorder.
 */
import { WebInAppMessaging } from '@/platform/in_app_messaging/index.web';
import { overrideWithValue, Registry } from '@/state/registry';

import {
  allowInAppMessages,
  inAppMessagingProvider,
  suppressInAppMessages,
} from '../in_app_messaging';

describe('in-app messages', () => {
  it('are allowed and suppressed again through the holder', () => {
    const port = new WebInAppMessaging();
    const registry = new Registry({ overrides: [overrideWithValue(inAppMessagingProvider, port)] });
    allowInAppMessages(registry.read(inAppMessagingProvider));
    expect(port.suppressed).toBe(false);
    suppressInAppMessages(registry.read(inAppMessagingProvider));
    // Each entry is the suppression flag that was set: false from allowing, then true from
    // suppressing.
    expect(port.calls).toEqual([false, true]);
    expect(port.suppressed).toBe(true);
  });
});
