/** In-App Messaging of the default Firebase app. */
export interface InAppMessagingPort {
  /** True keeps in-app messages from being shown; false lets them be shown. */
  setMessagesDisplaySuppressed(suppressed: boolean): Promise<void>;
}

export type InAppMessagingPortFactory = () => InAppMessagingPort;
