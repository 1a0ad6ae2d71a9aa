import {
  AuthorizationStatus as FirebaseAuthorizationStatus,
  getMessaging,
  getToken,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AuthorizationStatus, MessagingPortFactory } from './types';

export type * from './types';

function statusOf(status: number): AuthorizationStatus {
  switch (status) {
    case FirebaseAuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case FirebaseAuthorizationStatus.DENIED:
      return 'denied';
    case FirebaseAuthorizationStatus.PROVISIONAL:
    case FirebaseAuthorizationStatus.EPHEMERAL:
      return 'provisional';
    default:
      return 'notDetermined';
  }
}

/** Android 13 and later only show notifications after the runtime permission is granted. */
async function requestAndroidPermission(): Promise<AuthorizationStatus> {
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

export const createMessagingPort = (() => {
  const messaging = getMessaging();
  return {
    requestPermission: async () => {
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        return requestAndroidPermission();
      }
      return statusOf(await requestPermission(messaging));
    },
    getToken: () => getToken(messaging),
    onTokenRefresh: (listener: (token: string) => void) => onTokenRefresh(messaging, listener),
  };
}) satisfies MessagingPortFactory;
