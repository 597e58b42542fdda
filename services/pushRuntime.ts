import type { Messaging } from '@react-native-firebase/messaging';
import { requireOptionalNativeModule } from 'expo';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { NativeModules } from 'react-native';

import { describeFailure } from '@/services/apiFailure';

/** The modular Firebase messaging API, loaded only where its native half exists. */
export type FirebaseMessagingApi = typeof import('@react-native-firebase/messaging');
/** The local notification service. */
export type LocalNotifications = typeof import('expo-notifications');

export interface FirebaseMessaging {
  api: FirebaseMessagingApi;
  messaging: Messaging;
}

/**
 * True inside the store's generic development client, which carries neither our Firebase
 * configuration nor a push channel of its own.
 */
function inGenericDevelopmentClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

/** Whether this build can receive Firebase Cloud Messaging pushes. */
export function isFirebasePushRuntimeAvailable(): boolean {
  if (inGenericDevelopmentClient()) return false;
  return NativeModules.RNFBAppModule != null && NativeModules.RNFBMessagingModule != null;
}

/** Whether local notifications can be shown: push is available and both native parts exist. */
export function isLocalNotificationsRuntimeAvailable(): boolean {
  return (
    isFirebasePushRuntimeAvailable() &&
    requireOptionalNativeModule('ExpoNotificationsEmitter') != null &&
    requireOptionalNativeModule('ExpoPushTokenManager') != null
  );
}

let firebase: FirebaseMessaging | null | undefined;

/**
 * Firebase messaging of the default app, or null where it is missing. The JavaScript half is
 * required only here: loading it without its native half throws at import.
 */
export function getFirebaseMessaging(): FirebaseMessaging | null {
  if (!isFirebasePushRuntimeAvailable()) return null;
  if (firebase === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const api = require('@react-native-firebase/messaging') as FirebaseMessagingApi;
      firebase = { api, messaging: api.getMessaging() };
    } catch (error) {
      console.warn('[PUSH] Firebase messaging ne peut pas démarrer:', describeFailure(error));
      firebase = null;
    }
  }
  return firebase;
}

let localLoad: Promise<LocalNotifications | null> | null = null;
let localLoadFailure: unknown = null;

async function loadLocalNotifications(): Promise<LocalNotifications | null> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notifications = require('expo-notifications') as LocalNotifications;
    // Notifications that arrive while the app is open are presented like any other.
    notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    return notifications;
  } catch (error) {
    localLoadFailure = error;
    console.warn('[PUSH] Échec du chargement du module de notifications locales:', describeFailure(error));
    return null;
  }
}

/**
 * The local notification service, loaded once for the process: every caller shares the same
 * load and its result, a failed load included. Null where the runtime lacks it.
 */
export function getLocalNotificationsModule(): Promise<LocalNotifications | null> {
  if (!isLocalNotificationsRuntimeAvailable()) return Promise.resolve(null);
  if (!localLoad) localLoad = loadLocalNotifications();
  return localLoad;
}

/** Why the local notification service failed to load in this process, or null. */
export function getLocalNotificationsLoadFailure(): unknown {
  return localLoadFailure;
}
