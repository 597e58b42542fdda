import * as Device from 'expo-device';
import type {
  EventSubscription,
  Notification,
  NotificationChannelInput,
  NotificationResponse,
} from 'expo-notifications';

import { apiService, describeFailure } from '@/services/apiService';
import { apiPath } from '@/services/apiPath';
import { PINK } from '@/session/AppThemeProvider';
import {
  PUSH_SOUND,
  isSilentPush,
  localNotificationFor,
  type IncomingPushMessage,
} from '@/services/pushDisplay';
import {
  getFirebaseMessaging,
  getLocalNotificationsModule,
  isLocalNotificationsRuntimeAvailable,
  type FirebaseMessaging,
  type LocalNotifications,
} from '@/services/pushRuntime';
import { clearFcmToken, getAuthToken, getFcmToken, getUser, setFcmToken } from '@/services/storage';

export {
  getLocalNotificationsModule,
  isFirebasePushRuntimeAvailable,
  isLocalNotificationsRuntimeAvailable,
} from '@/services/pushRuntime';

/** The platform every registration names: the app is built for Android. */
export const PUSH_PLATFORM = 'android';

const VIBRATION_PATTERN = [0, 250, 250, 250];

/** A listener registration; `remove` detaches it and may be called more than once. */
export interface PushSubscription {
  remove(): void;
}

function channels(notifications: LocalNotifications): [string, NotificationChannelInput][] {
  const common = {
    vibrationPattern: VIBRATION_PATTERN,
    lightColor: PINK,
    sound: PUSH_SOUND,
  };
  return [
    ['default', { ...common, name: 'Quorvane', importance: notifications.AndroidImportance.MAX }],
    [
      'rides_v2',
      {
        ...common,
        name: 'Courses',
        importance: notifications.AndroidImportance.HIGH,
        description: 'Nouvelles demandes de course et mises à jour',
      },
    ],
  ];
}

/**
 * A subscription that is handed out at once and attached to the local notification service
 * once its load finishes; removing it first cancels the attachment.
 */
function deferredSubscription(
  attach: (notifications: LocalNotifications) => EventSubscription,
): PushSubscription {
  if (!isLocalNotificationsRuntimeAvailable()) return { remove() {} };
  let removed = false;
  let attached: EventSubscription | null = null;
  getLocalNotificationsModule()
    .then((notifications) => {
      if (removed || !notifications) return;
      attached = attach(notifications);
    })
    .catch((error) => console.warn('[PUSH] Écoute des notifications impossible:', describeFailure(error)));
  return {
    remove() {
      removed = true;
      attached?.remove();
      attached = null;
    },
  };
}

/** Push notifications of this device: registration, display while open, unregistration. */
export class NotificationService {
  /** A registration is running; another one started meanwhile does nothing. */
  isRegistering = false;
  private foregroundHandlerAttached = false;
  private refreshHandlerAttached = false;

  /** Registers the device's push token; resolves with it, or null when push is unavailable. */
  async registerPushToken(): Promise<string | null> {
    if (this.isRegistering) return null;
    this.isRegistering = true;
    try {
      return await this.register();
    } finally {
      this.isRegistering = false;
    }
  }

  /** Sends the token to the backend; a failure is logged, never raised. */
  async sendTokenToBackend(token: string): Promise<void> {
    try {
      await apiService.post('/device-tokens', { token, platform: PUSH_PLATFORM });
    } catch (error) {
      console.error('[PUSH] Erreur envoi token:', describeFailure(error));
    }
  }

  /**
   * Removes this device's registration at sign-out: the backend's copy, the Firebase token
   * and the stored one. A failed backend call (offline) does not keep the device tied to the
   * account: the Firebase token is deleted anyway, so the old registration no longer reaches
   * this phone, and the next user starts with a new token. Never fails.
   */
  async unregisterPushToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await getFcmToken();
    } catch (error) {
      console.error('[PUSH] Erreur suppression token:', describeFailure(error));
    }
    if (token) {
      try {
        await apiService.delete(apiPath`/device-tokens/${token}`);
      } catch (error) {
        console.error('[PUSH] Erreur suppression token:', describeFailure(error));
      }
    }
    try {
      const firebase = getFirebaseMessaging();
      if (firebase) await firebase.api.deleteToken(firebase.messaging);
      await clearFcmToken();
    } catch (error) {
      console.error('[PUSH] Erreur suppression token:', describeFailure(error));
    }
  }

  /** Calls back for each notification the device presents while the app is open. */
  addForegroundListener(listener: (notification: Notification) => void): PushSubscription {
    return deferredSubscription((notifications) =>
      notifications.addNotificationReceivedListener(listener),
    );
  }

  /** Calls back for each tap on a notification. */
  addResponseListener(listener: (response: NotificationResponse) => void): PushSubscription {
    return deferredSubscription((notifications) =>
      notifications.addNotificationResponseReceivedListener(listener),
    );
  }

  removeSubscription(subscription: PushSubscription): void {
    subscription.remove();
  }

  private async register(): Promise<string | null> {
    const firebase = getFirebaseMessaging();
    if (!firebase) {
      console.warn('[PUSH] Firebase messaging indisponible dans cette version de l’app');
      return null;
    }
    if (!Device.isDevice) {
      console.warn('[PUSH] Simulateur détecté — skip');
      return null;
    }
    const notifications = await getLocalNotificationsModule();
    if (!notifications) {
      console.warn('[PUSH] Module de notifications locales indisponible (Android)');
      return null;
    }
    if (!(await this.permissionGranted(notifications))) {
      console.warn('[PUSH] Permission notifications refusée (Android)');
      return null;
    }
    for (const [id, channel] of channels(notifications)) {
      await notifications.setNotificationChannelAsync(id, channel);
    }
    this.attachTokenRefreshHandler(firebase);
    this.attachForegroundMessageHandler(firebase);

    const token = await firebase.api.getToken(firebase.messaging);
    if (!token) {
      console.warn('[PUSH] Token FCM non disponible');
      return null;
    }
    await this.sendTokenToBackend(token);
    await setFcmToken(token);
    return token;
  }

  /** Asks when not yet granted; a failing check counts as granted. */
  private async permissionGranted(notifications: LocalNotifications): Promise<boolean> {
    try {
      const current = await notifications.getPermissionsAsync();
      if (current.status === 'granted') return true;
      const answer = await notifications.requestPermissionsAsync();
      return answer.status === 'granted';
    } catch (error) {
      console.warn('[PUSH] Permission Android', describeFailure(error));
      return true;
    }
  }

  /**
   * Sends each token that Firebase hands out in place of the old one. Signed out, there is no
   * account to tie it to (and the request would meet a 401): the token is only kept, and the
   * next registration sends it.
   */
  private attachTokenRefreshHandler(firebase: FirebaseMessaging): void {
    if (this.refreshHandlerAttached) return;
    this.refreshHandlerAttached = true;
    firebase.api.onTokenRefresh(firebase.messaging, (token) => {
      void (async () => {
        try {
          if (await getAuthToken()) {
            await apiService.post('/device-tokens', { token, platform: PUSH_PLATFORM });
          }
          await setFcmToken(token);
        } catch (error) {
          console.error('[PUSH] onTokenRefresh erreur:', describeFailure(error));
        }
      })();
    });
  }

  private attachForegroundMessageHandler(firebase: FirebaseMessaging): void {
    if (this.foregroundHandlerAttached) return;
    this.foregroundHandlerAttached = true;
    firebase.api.onMessage(firebase.messaging, (message) => {
      this.showForegroundMessage(message).catch((error) => {
        console.warn('[PUSH] Notification non affichée:', describeFailure(error));
      });
    });
  }

  private async showForegroundMessage(message: IncomingPushMessage): Promise<void> {
    if (isSilentPush(message)) return;
    const user = await getUser();
    const local = localNotificationFor(message, user?.id);
    if (!local) return;
    const notifications = await getLocalNotificationsModule();
    if (!notifications) return;
    await notifications.scheduleNotificationAsync({
      content: {
        title: local.title,
        body: local.body,
        data: local.data,
        sound: PUSH_SOUND,
        priority: notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: local.channelId },
    });
  }
}

export const notificationService = new NotificationService();
