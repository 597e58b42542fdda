/**
 * An in-memory stand-in for the device's location service, at the native module boundary: the
 * real expo-location JavaScript runs on top of it. A test sets the permission answer and the
 * current fix, holds any step back to resolve it later, and pushes watched fixes.
 */
import type { LocationObject } from 'expo-location';

type Step = 'permission' | 'currentPosition' | 'watch';
type Listener = (event: any) => void;

export interface NativeWatch {
  id: number;
  options: Record<string, unknown>;
  removed: boolean;
}

const listeners = new Map<string, Set<Listener>>();
const held = new Map<Step, Promise<void>>();
const failing = new Set<Step>();

/** A position fix as the service reports it; `accuracy` null for a fix without one. */
export function positionFix(latitude: number, longitude: number, accuracy: number | null = 5): LocationObject {
  return {
    timestamp: Date.now(),
    coords: { latitude, longitude, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  };
}

export const locationDevice = {
  permissionStatus: 'granted' as string,
  currentFix: positionFix(36.7538, 3.0588, 5) as LocationObject,
  watches: [] as NativeWatch[],
  calls: { permission: 0, currentPosition: [] as Record<string, unknown>[] },

  /** Holds a step back until the returned function is called. */
  hold(step: Step): () => void {
    let release!: () => void;
    held.set(step, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      held.delete(step);
      release();
    };
  },

  /** Makes a step fail with a native error. */
  fail(step: Step): void {
    failing.add(step);
  },

  /** Watches started and not removed. */
  activeWatches(): NativeWatch[] {
    return this.watches.filter((watch) => !watch.removed);
  },

  /** Delivers a fix to every active watch. */
  emitFix(fix: LocationObject): void {
    for (const watch of this.activeWatches()) {
      listeners.get('Expo.locationChanged')?.forEach((listener) => listener({ watchId: watch.id, location: fix }));
    }
  },

  reset(): void {
    this.permissionStatus = 'granted';
    this.currentFix = positionFix(36.7538, 3.0588, 5);
    this.watches = [];
    this.calls = { permission: 0, currentPosition: [] };
    held.clear();
    failing.clear();
  },
};

async function step(name: Step): Promise<void> {
  await held.get(name);
  if (failing.has(name)) throw new Error(`location ${name} failed`);
}

export const locationNative = {
  addListener(eventName: string, listener: Listener) {
    const set = listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(eventName, set);
    return { remove: () => set.delete(listener) };
  },
  removeListeners() {},
  async requestForegroundPermissionsAsync() {
    locationDevice.calls.permission += 1;
    await step('permission');
    const status = locationDevice.permissionStatus;
    return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
  },
  async getCurrentPositionAsync(options: Record<string, unknown>) {
    locationDevice.calls.currentPosition.push(options);
    await step('currentPosition');
    return locationDevice.currentFix;
  },
  async watchPositionImplAsync(watchId: number, options: Record<string, unknown>) {
    await step('watch');
    locationDevice.watches.push({ id: watchId, options, removed: false });
  },
  async removeWatchAsync(watchId: number) {
    const watch = locationDevice.watches.find((w) => w.id === watchId);
    if (watch) watch.removed = true;
  },
};
