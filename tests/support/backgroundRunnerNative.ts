/**
 * In-memory stand-ins for the device's background task runner and location service, at the
 * native module boundary: the real expo-task-manager and expo-location JavaScript run on top.
 * As on a device, starting location updates for a task registers it with the runner, and
 * stopping them unregisters it. `deliver` plays the runner handing a task one delivery, through
 * the same event that expo-task-manager's task registry listens to.
 *
 *   jest.mock('expo-task-manager/build/ExpoTaskManager', () => ({
 *     __esModule: true,
 *     default: require('../support/backgroundRunnerNative').taskManagerNative,
 *   }));
 *   jest.mock('expo-location/build/ExpoLocation', () => ({
 *     __esModule: true,
 *     default: require('../support/backgroundRunnerNative').locationNative,
 *   }));
 */
type Listener = (event: unknown) => unknown;
type Permission = 'granted' | 'denied' | 'undetermined';

interface RegisteredTask {
  taskName: string;
  taskType: string;
  options: Record<string, unknown>;
}

const EVENT_NAME = 'TaskManager.executeTask';
const registered = new Map<string, RegisteredTask>();
const finished: { taskName: string; eventId: string }[] = [];
let nextEventId = 1;

const permissions = {
  foreground: 'granted' as Permission,
  background: 'granted' as Permission,
  /** What the system dialog answers when the app asks for the background permission. */
  backgroundAnswer: 'granted' as Permission,
};
const requests = { foreground: 0, background: 0 };
let startFailure: Error | null = null;
let stopFailure: Error | null = null;

function response(status: Permission) {
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' };
}

function emitterMethods(owner: string) {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    __expo_module_name__: owner,
    addListener(eventName: string, listener: Listener) {
      const set = listeners.get(eventName) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(eventName, set);
      return { remove: () => set.delete(listener) };
    },
    removeListener(eventName: string, listener: Listener) {
      listeners.get(eventName)?.delete(listener);
    },
    removeAllListeners(eventName: string) {
      listeners.delete(eventName);
    },
    emit(eventName: string, event: unknown) {
      listeners.get(eventName)?.forEach((listener) => listener(event));
    },
    listenerCount(eventName: string) {
      return listeners.get(eventName)?.size ?? 0;
    },
    startObserving() {},
    stopObserving() {},
  };
}

export const taskManagerNative = {
  ...emitterMethods('ExpoTaskManager'),
  EVENT_NAME,
  async isAvailableAsync() {
    return true;
  },
  async isTaskRegisteredAsync(taskName: string) {
    return registered.has(taskName);
  },
  async getRegisteredTasksAsync() {
    return [...registered.values()];
  },
  async getTaskOptionsAsync(taskName: string) {
    return registered.get(taskName)?.options ?? null;
  },
  async unregisterTaskAsync(taskName: string) {
    registered.delete(taskName);
  },
  async unregisterAllTasksAsync() {
    registered.clear();
  },
  async notifyTaskFinishedAsync(taskName: string, response: { eventId: string }) {
    finished.push({ taskName, eventId: response.eventId });
  },
};

export const locationNative = {
  ...emitterMethods('ExpoLocation'),
  async requestForegroundPermissionsAsync() {
    requests.foreground += 1;
    return response(permissions.foreground);
  },
  async getForegroundPermissionsAsync() {
    return response(permissions.foreground);
  },
  async getBackgroundPermissionsAsync() {
    return response(permissions.background);
  },
  async requestBackgroundPermissionsAsync() {
    requests.background += 1;
    if (permissions.background !== 'granted') permissions.background = permissions.backgroundAnswer;
    return response(permissions.background);
  },
  async startLocationUpdatesAsync(taskName: string, options: Record<string, unknown>) {
    if (startFailure) throw startFailure;
    registered.set(taskName, { taskName, taskType: 'location', options });
  },
  async stopLocationUpdatesAsync(taskName: string) {
    if (stopFailure) throw stopFailure;
    registered.delete(taskName);
  },
  async hasStartedLocationUpdatesAsync(taskName: string) {
    return registered.get(taskName)?.taskType === 'location';
  },
};

/** What the runner holds now, and the controls a test sets. */
export const backgroundRunner = {
  permissions,
  requests,
  finished,
  /** The tasks registered with the runner now. */
  registeredTasks(): RegisteredTask[] {
    return [...registered.values()];
  },
  /** Makes the next starts (or stops) of location updates fail with this error; null heals. */
  failStarts(error: Error | null) {
    startFailure = error;
  },
  failStops(error: Error | null) {
    stopFailure = error;
  },
  /**
   * Hands the task one delivery, as the runner does, and resolves once the task registry has
   * run the task and reported it finished.
   */
  async deliver(taskName: string, body: { data?: unknown; error?: { code?: string; message: string } }) {
    const eventId = String(nextEventId++);
    const event = { data: body.data ?? null, error: body.error ?? null, executionInfo: { eventId, taskName } };
    const listeners = [...(taskManagerNative.listeners.get(EVENT_NAME) ?? [])];
    if (listeners.length === 0) throw new Error('Nothing listens to the runner: expo-task-manager is not loaded');
    await Promise.all(listeners.map((listener) => listener(event)));
    if (!finished.some((f) => f.eventId === eventId)) {
      throw new Error(`Delivery ${eventId} to ${taskName} never finished`);
    }
  },
  reset() {
    registered.clear();
    finished.length = 0;
    permissions.foreground = 'granted';
    permissions.background = 'granted';
    permissions.backgroundAnswer = 'granted';
    requests.foreground = 0;
    requests.background = 0;
    startFailure = null;
    stopFailure = null;
  },
};
