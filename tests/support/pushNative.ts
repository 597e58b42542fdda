/**
 * In-memory stand-ins for the native halves of push: Firebase Cloud Messaging
 * (@react-native-firebase's RNFBAppModule and RNFBMessagingModule) and the local notification
 * service (the native modules behind expo-notifications). The libraries' own JavaScript runs on
 * top of them. Importing this module registers them; tests drive them through `pushNative`:
 * a token refresh, a message received while the app is open, a tap, the launch message.
 *
 * Import it before anything that loads the libraries. The device itself (physical or emulator)
 * stays with each test file:
 *   jest.mock('expo-device/build/ExpoDevice', () => ({ __esModule: true, default: { isDevice: true } }));
 */
import Constants from 'expo-constants';
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';

type Data = Record<string, unknown>;

/** A message as Firebase's native side hands it to JavaScript. */
export interface NativeRemoteMessage {
  messageId?: string;
  data?: Data;
  notification?: { title?: string; body?: string };
}

export interface ScheduledNotification {
  identifier: string;
  content: Record<string, unknown> & { title?: string; body?: string; data?: Data };
  trigger: unknown;
}

type PermissionStatus = 'granted' | 'denied' | 'undetermined';

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

function permission(status: PermissionStatus) {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
}

function createState() {
  return {
    token: 'fcm-token-1' as string | null,
    tokenRequests: 0,
    tokenFailure: null as Error | null,
    deletedTokens: 0,
    deleteTokenFailure: null as Error | null,
    initialNotification: null as NativeRemoteMessage | null,
    permission: 'granted' as PermissionStatus,
    permissionAnswer: 'granted' as PermissionStatus,
    permissionFailure: null as Error | null,
    permissionRequests: 0,
    channels: [] as { id: string; channel: Record<string, unknown> }[],
    channelFailure: null as Error | null,
    scheduled: [] as ScheduledNotification[],
    presentations: [] as { id: string; behavior: Record<string, unknown> }[],
    badgeCounts: [] as number[],
    lastResponse: null as Record<string, unknown> | null,
  };
}

let state = createState();
let nextId = 1;

// ---------------------------------------------------------------------------------------------
// Local notification service: one native module object per expo-notifications module.

const { NativeModule } = (globalThis as unknown as { expo: { NativeModule: new () => object } }).expo;

type Emitting = { emit(event: string, ...args: unknown[]): void; listenerCount(event: string): number };

function nativeModule<T extends object>(name: string, members: T): T & Emitting {
  const module = new NativeModule() as T & Emitting & { __expo_module_name__: string };
  module.__expo_module_name__ = name;
  return Object.assign(module, members);
}

function notificationOf(identifier: string, content: Data, trigger: unknown) {
  return { request: { identifier, content, trigger }, date: Date.now() };
}

const emitter = nativeModule('ExpoNotificationsEmitter', {
  getLastNotificationResponse: () => state.lastResponse,
  clearLastNotificationResponse: () => {
    state.lastResponse = null;
  },
});

const pendingPresentations = new Map<string, ReturnType<typeof notificationOf>>();

const handler = nativeModule('ExpoNotificationsHandlerModule', {
  // The app's handler answered how to present a notification that arrived while it is open.
  handleNotificationAsync: async (id: string, behavior: Record<string, unknown>) => {
    state.presentations.push({ id, behavior });
    const notification = pendingPresentations.get(id);
    pendingPresentations.delete(id);
    if (notification) emitter.emit('onDidReceiveNotification', notification);
  },
});

const permissions = nativeModule('ExpoNotificationPermissionsModule', {
  getPermissionsAsync: async () => {
    if (state.permissionFailure) throw state.permissionFailure;
    return permission(state.permission);
  },
  requestPermissionsAsync: async () => {
    state.permissionRequests += 1;
    if (state.permissionFailure) throw state.permissionFailure;
    state.permission = state.permissionAnswer;
    return permission(state.permission);
  },
});

const channelManager = nativeModule('ExpoNotificationChannelManager', {
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    if (state.channelFailure) throw state.channelFailure;
    state.channels.push({ id, channel });
    return { id, ...channel };
  },
  getNotificationChannelsAsync: async () => state.channels.map(({ id, channel }) => ({ id, ...channel })),
});

const badge = nativeModule('ExpoBadgeModule', {
  getBadgeCountAsync: async () => state.badgeCounts[state.badgeCounts.length - 1] ?? 0,
  setBadgeCountAsync: async (count: number) => {
    state.badgeCounts.push(count);
    return true;
  },
});

const scheduler = nativeModule('ExpoNotificationScheduler', {
  // A notification without a date trigger is delivered at once; while the app is open the
  // device first asks the app's handler how to present it.
  scheduleNotificationAsync: async (identifier: string, content: Data, trigger: unknown) => {
    state.scheduled.push({ identifier, content, trigger } as ScheduledNotification);
    const notification = notificationOf(identifier, content, trigger);
    if (handler.listenerCount('onHandleNotification') > 0) {
      pendingPresentations.set(identifier, notification);
      handler.emit('onHandleNotification', { id: identifier, notification });
    } else {
      emitter.emit('onDidReceiveNotification', notification);
    }
    return identifier;
  },
});

const pushTokenManager = nativeModule('ExpoPushTokenManager', {
  getDevicePushTokenAsync: async () => state.token,
  unregisterForNotificationsAsync: async () => {},
});

export const notificationsNativeModules = {
  NotificationsEmitterModule: emitter,
  NotificationsHandlerModule: handler,
  NotificationPermissionsModule: permissions,
  NotificationChannelManager: channelManager,
  BadgeModule: badge,
  NotificationScheduler: scheduler,
  PushTokenManager: pushTokenManager,
};

jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: require('./pushNative').notificationsNativeModules.NotificationsEmitterModule,
}));
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: require('./pushNative').notificationsNativeModules.NotificationsHandlerModule,
}));
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: require('./pushNative').notificationsNativeModules.NotificationPermissionsModule,
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: require('./pushNative').notificationsNativeModules.NotificationChannelManager,
}));
jest.mock('expo-notifications/build/BadgeModule', () => ({
  __esModule: true,
  default: require('./pushNative').notificationsNativeModules.BadgeModule,
}));
jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: require('./pushNative').notificationsNativeModules.NotificationScheduler,
}));
jest.mock('expo-notifications/build/PushTokenManager', () => ({
  __esModule: true,
  default: require('./pushNative').notificationsNativeModules.PushTokenManager,
}));
// The app is built for Android: channels go through the library's Android implementation.
jest.mock('expo-notifications/build/setNotificationChannelAsync', () =>
  jest.requireActual('expo-notifications/build/setNotificationChannelAsync.android'),
);

// The two parts by which the app tells that the local notification runtime exists.
const registry = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
const { NativeModulesProxy } = jest.requireActual('expo-modules-core') as {
  NativeModulesProxy: Record<string, unknown>;
};
// The app runs in its own build, not in the store's generic client (whose module this is).
delete NativeModulesProxy.ExpoGo;

const RUNTIME_PARTS = { ExpoNotificationsEmitter: emitter, ExpoPushTokenManager: pushTokenManager };

function setLocalNotificationsRuntime(present: boolean): void {
  for (const [name, module] of Object.entries(RUNTIME_PARTS)) {
    delete NativeModulesProxy[name];
    if (present) registry[name] = module;
    else delete registry[name];
  }
}

// ---------------------------------------------------------------------------------------------
// Firebase Cloud Messaging.

const rnfbApp = {
  NATIVE_FIREBASE_APPS: [
    {
      appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
      options: {
        apiKey: 'test-api-key',
        appId: '1:1000:android:quorvane',
        projectId: 'quorvane-test',
        messagingSenderId: '1000',
        databaseURL: '',
        storageBucket: '',
      },
    },
  ],
  FIREBASE_RAW_JSON: '{}',
  eventsNotifyReady() {},
  eventsAddListener() {},
  eventsRemoveListener() {},
  addListener() {},
  removeListeners() {},
};

const rnfbMessaging = {
  isAutoInitEnabled: true,
  isRegisteredForRemoteNotifications: true,
  isDeliveryMetricsExportToBigQueryEnabled: false,
  isNotificationDelegationEnabled: false,
  async getToken() {
    state.tokenRequests += 1;
    if (state.tokenFailure) throw state.tokenFailure;
    return state.token;
  },
  async deleteToken() {
    if (state.deleteTokenFailure) throw state.deleteTokenFailure;
    state.deletedTokens += 1;
    state.token = `fcm-token-${++nextId}`;
  },
  async getInitialNotification() {
    return state.initialNotification;
  },
  async getIsHeadless() {
    return false;
  },
  async hasPermission() {
    return 1;
  },
  async requestPermission() {
    return 1;
  },
  async setAutoInitEnabled() {},
  signalBackgroundMessageHandlerSet() {},
  completeNotificationProcessing() {},
  addListener() {},
  removeListeners() {},
};

function setFirebase(present: boolean): void {
  const modules = NativeModules as Record<string, unknown>;
  if (present) {
    modules.RNFBAppModule = rnfbApp;
    modules.RNFBMessagingModule = rnfbMessaging;
  } else {
    delete modules.RNFBAppModule;
    delete modules.RNFBMessagingModule;
  }
}

const constants = Constants as { executionEnvironment?: string };
const ownExecutionEnvironment = constants.executionEnvironment;

setFirebase(true);
setLocalNotificationsRuntime(true);

// ---------------------------------------------------------------------------------------------

export const pushNative = {
  get state() {
    return state;
  },

  /** Back to a device with Firebase, local notifications, permission granted and token 1. */
  reset(): void {
    state = createState();
    pendingPresentations.clear();
    setFirebase(true);
    setLocalNotificationsRuntime(true);
    constants.executionEnvironment = ownExecutionEnvironment;
  },

  /** A build without the native Firebase modules (a development build without push). */
  withoutFirebase(): void {
    setFirebase(false);
  },

  /** A build without the local notification service's native parts. */
  withoutLocalNotifications(): void {
    setLocalNotificationsRuntime(false);
  },

  /** Running inside the store's generic development client. */
  inGenericDevelopmentClient(): void {
    constants.executionEnvironment = 'storeClient';
  },

  /** Firebase replaces the device's token. */
  refreshToken(token: string): void {
    state.token = token;
    DeviceEventEmitter.emit('rnfb_messaging_token_refresh', { token });
  },

  /** Firebase delivers a message while the app is open. */
  receiveMessage(message: NativeRemoteMessage): void {
    DeviceEventEmitter.emit('rnfb_messaging_message_received', {
      messageId: `m-${nextId++}`,
      ...message,
    });
  },

  /** Firebase delivers a message while the app is in the background: it runs the headless task. */
  receiveInBackground(message: NativeRemoteMessage): void {
    AppRegistry.startHeadlessTask(nextId++, 'ReactNativeFirebaseMessagingHeadlessTask', {
      messageId: `m-${nextId++}`,
      ...message,
    });
  },

  /** The message whose notification launched the app. */
  launchWith(message: NativeRemoteMessage | null): void {
    state.initialNotification = message;
  },

  /** The user taps a notification carrying this data. */
  tap(data: unknown, title = 'Quorvane'): void {
    const response = {
      actionIdentifier: DEFAULT_ACTION,
      notification: notificationOf(`tap-${nextId++}`, { title, body: ' ', data }, null),
    };
    state.lastResponse = response;
    emitter.emit('onDidReceiveNotificationResponse', response);
  },

  /** The last notification response the device keeps (a tap that launched the app). */
  lastResponseWith(data: Data | null): void {
    state.lastResponse =
      data === null
        ? null
        : {
            actionIdentifier: DEFAULT_ACTION,
            notification: notificationOf(`last-${nextId++}`, { title: 'Quorvane', body: ' ', data }, null),
          };
  },

  /** Listeners that the app keeps on notifications presented while it is open, and on taps. */
  listenerCount(event: 'received' | 'response'): number {
    return emitter.listenerCount(
      event === 'received' ? 'onDidReceiveNotification' : 'onDidReceiveNotificationResponse',
    );
  },
};
