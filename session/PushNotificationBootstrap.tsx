import { useRouter } from 'expo-router';
import type { EventSubscription, NotificationResponse } from 'expo-notifications';
import { useCallback, useEffect } from 'react';

import { describeFailure } from '@/services/apiFailure';
import { notificationService } from '@/services/notificationService';
import type { PushData } from '@/services/pushDisplay';
import {
  getFirebaseMessaging,
  getLocalNotificationsLoadFailure,
  getLocalNotificationsModule,
  isFirebasePushRuntimeAvailable,
  isLocalNotificationsRuntimeAvailable,
  type FirebaseMessaging,
  type LocalNotifications,
} from '@/services/pushRuntime';
import { useAuth } from '@/session/AuthProvider';
import { isBalancePushData, launchPushData, navigateFromPushData } from '@/session/navigateFromPushData';

export { isBalancePushData, navigateFromPushData } from '@/session/navigateFromPushData';
export type { PushData } from '@/services/pushDisplay';

/** Set once the notification that launched the app has been routed (or found absent). */
let coldStartDone = false;

/** What kept the local notification service from loading, for the log. */
function loadFailure(): string {
  const failure = getLocalNotificationsLoadFailure();
  return failure == null ? 'module absent' : describeFailure(failure);
}

function isMap(value: unknown): value is PushData {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function lastResponse(notifications: LocalNotifications | null): Promise<NotificationResponse | null> {
  if (!notifications) return Promise.resolve(null);
  try {
    return Promise.resolve(notifications.getLastNotificationResponse());
  } catch (error) {
    console.warn('[PushBootstrap] Dernière notification illisible:', describeFailure(error));
    return Promise.resolve(null);
  }
}

async function launchMessage(firebase: FirebaseMessaging | null): Promise<{ data?: unknown } | null> {
  if (!firebase) return null;
  try {
    return await firebase.api.getInitialNotification(firebase.messaging);
  } catch (error) {
    console.warn('[PushBootstrap] Message de lancement illisible:', describeFailure(error));
    return null;
  }
}

/**
 * Reacts to push notifications for the signed-in user; shows nothing. It clears the badge,
 * refreshes the profile when a balance notification arrives while the app is open, opens the
 * screen of a tapped notification, and once per process the screen of the notification that
 * launched the app.
 */
export function PushNotificationBootstrap(): null {
  const { user, refreshProfile } = useAuth();
  const router = useRouter();

  const checkBalance = useCallback(
    (data: PushData | null | undefined) => {
      if (isBalancePushData(data)) void refreshProfile();
    },
    [refreshProfile],
  );

  // Badge reset, at mount and with every new user record.
  useEffect(() => {
    if (!isLocalNotificationsRuntimeAvailable()) return;
    getLocalNotificationsModule()
      .then((notifications) => notifications?.setBadgeCountAsync(0))
      .catch(() => {
        // A badge that stays is harmless.
      });
  }, [user]);

  // Balance refresh while the app is open.
  useEffect(() => {
    if (!user || !isFirebasePushRuntimeAvailable()) return;
    if (isLocalNotificationsRuntimeAvailable()) {
      const subscription = notificationService.addForegroundListener((notification) =>
        checkBalance(notification.request.content.data),
      );
      return () => subscription.remove();
    }
    const firebase = getFirebaseMessaging();
    if (!firebase) return;
    return firebase.api.onMessage(firebase.messaging, (message) => checkBalance({ ...(message.data ?? {}) }));
  }, [user, checkBalance]);

  // Taps on notifications.
  useEffect(() => {
    if (!user || !isFirebasePushRuntimeAvailable() || !isLocalNotificationsRuntimeAvailable()) return;
    let cancelled = false;
    let subscription: EventSubscription | null = null;
    void getLocalNotificationsModule().then((notifications) => {
      if (!notifications) {
        console.warn('[PushBootstrap] Module de notifications locales indisponible:', loadFailure());
        return;
      }
      if (cancelled) return;
      subscription = notifications.addNotificationResponseReceivedListener((response) => {
        const data: unknown = response.notification.request.content.data;
        if (!isMap(data)) return;
        navigateFromPushData(router, data, user.role);
        checkBalance(data);
      });
    });
    return () => {
      cancelled = true;
      subscription?.remove();
    };
  }, [user, router, checkBalance]);

  // The notification that launched the app, once per process, as soon as a user is signed in.
  useEffect(() => {
    if (!user || coldStartDone || !isFirebasePushRuntimeAvailable()) return;
    let cancelled = false;
    void (async () => {
      let notifications: LocalNotifications | null = null;
      if (isLocalNotificationsRuntimeAvailable()) {
        notifications = await getLocalNotificationsModule();
        if (!notifications) {
          console.warn('[PushBootstrap] Module de notifications locales indisponible au démarrage:', loadFailure());
        }
      }
      if (cancelled) return;
      const [response, launch] = await Promise.all([
        lastResponse(notifications),
        launchMessage(getFirebaseMessaging()),
      ]);
      if (cancelled) return;
      const data = launchPushData(launch, response);
      if (data) {
        navigateFromPushData(router, data, user.role);
        checkBalance(data);
      }
      coldStartDone = true;
    })();
    return () => {
      cancelled = true;
    };
  }, [user, router, checkBalance]);

  return null;
}
