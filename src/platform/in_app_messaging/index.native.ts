import {
  getInAppMessaging,
  setMessagesDisplaySuppressed,
} from '@react-native-firebase/in-app-messaging';

import type { InAppMessagingPortFactory } from './types';

export type * from './types';

export const createInAppMessagingPort = (() => {
  const inAppMessaging = getInAppMessaging();
  return {
    setMessagesDisplaySuppressed: async (suppressed: boolean) => {
      await setMessagesDisplaySuppressed(inAppMessaging, suppressed);
    },
  };
}) satisfies InAppMessagingPortFactory;
