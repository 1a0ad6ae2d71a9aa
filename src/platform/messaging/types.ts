/** The player's answer to the notification permission. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Cloud messaging of the default Firebase app. */
export interface MessagingPort {
  /** Asks for the permission to show notifications, with the platform's default options. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's messaging token; null or empty when there is none. */
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token; returns the removal of the listener. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export type MessagingPortFactory = () => MessagingPort;
