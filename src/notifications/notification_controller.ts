import { netwokClientProvider } from '@/data/network/network_service';
import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider, type StorageService } from '@/data/storage/storage_service';
import { StoredValues } from '@/data/storage/stored_values';
import {
  createMessagingPort,
  type AuthorizationStatus,
  type MessagingPort,
} from '@/platform/messaging';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { holder, notifierHolder, StateNotifier, type Ref } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('NotificationController');

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Registers the device for push messages: asks for the notification permission and keeps the
 * back end told of the device's messaging token. The token last uploaded is kept under
 * "fcmToken", so a token is sent once per device and change, not once per start. A token whose
 * upload failed is sent again at the next start, not at every later request of this one.
 */
export class NotificationController extends StateNotifier<boolean> {
  private removeRefreshListener: (() => void) | null = null;
  /** The tokens whose upload failed since this controller (this app start) began. */
  private readonly failedUploads = new Set<string>();

  constructor(
    private readonly storage: StorageService,
    private readonly ref: Ref,
    private readonly messaging: MessagingPort,
  ) {
    super(false);
  }

  /** Asks for the permission and reports the answer; true only when notifications may be shown. */
  async requestNotificationPermissions(): Promise<boolean> {
    let status: AuthorizationStatus;
    try {
      status = await this.messaging.requestPermission();
    } catch (error) {
      log.severe('The notification permission request failed', error, stackOf(error));
      return false;
    }
    const tracker = this.ref.read(analyticsServiceProvider).userPropertyTracker;
    switch (status) {
      case 'authorized':
        tracker.trackUserPushOn(true);
        return true;
      case 'denied':
      case 'notDetermined':
        tracker.trackUserPushOn(false);
        return false;
      case 'provisional':
        return false;
    }
  }

  /** Uploads the device's token when it changed and follows the token's refreshes. */
  async getPushToken(): Promise<void> {
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      log.severe('The messaging token request failed', error, stackOf(error));
      return;
    }
    if (token === null || token === '') return;
    void this.sendTokenUpdate(token);
    this.removeRefreshListener?.();
    this.removeRefreshListener = this.messaging.onTokenRefresh((refreshed) => {
      void this.sendTokenUpdate(refreshed);
    });
  }

  override dispose(): void {
    this.removeRefreshListener?.();
    this.removeRefreshListener = null;
    super.dispose();
  }

  /**
   * The stored token is compared and replaced before the request, so calls that follow each
   * other closely send a token once. A failed upload puts the token sent before back (an empty
   * text when there was none), so that the next start sends it again; this start does not.
   */
  private async sendTokenUpdate(pushToken: string): Promise<void> {
    const uploaded = StoredValues.fcmToken.read(this.storage);
    if (uploaded === pushToken || this.failedUploads.has(pushToken)) return;
    this.storeToken(pushToken);
    const result = await this.ref
      .read(netwokClientProvider)
      .patch('/user/push-token', { pushToken });
    if (result.isLeft) {
      this.failedUploads.add(pushToken);
      log.warning(
        `The push token upload failed (${result.left.statusCode}); it is sent again at the next start`,
      );
      if (StoredValues.fcmToken.read(this.storage) === pushToken) {
        this.storeToken(uploaded ?? '');
      }
    }
  }

  private storeToken(token: string): void {
    this.storage
      .set(StorageKeys.fcmToken, token)
      .catch((error: unknown) => log.warning('Could not store the messaging token', error));
  }
}

/** The platform's cloud messaging; tests put their own in its place. */
export const firebaseMessagingProvider = holder<MessagingPort>('firebaseMessagingProvider', () =>
  createMessagingPort(),
);

export const notificationControllerProvider = notifierHolder<NotificationController, boolean>(
  'notificationControllerProvider',
  (ref) =>
    new NotificationController(
      ref.watch(storageServiceProvider),
      ref,
      ref.read(firebaseMessagingProvider),
    ),
);
