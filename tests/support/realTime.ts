/**
 * Waiting on real time while jest's fake timers may be installed: the loopback servers answer
 * in real time, whatever the app's own timers do.
 */
import { act } from '@testing-library/react-native';

const realTimers: typeof import('node:timers') = jest.requireActual('node:timers');

export function realSleep(ms: number): Promise<void> {
  return new Promise((resolve) => realTimers.setTimeout(resolve, ms));
}

const PAUSE_MS = 5;

// Counts pauses rather than reading the clock, which fake timers may have frozen.
async function poll(check: () => unknown, timeoutMs: number, pause: () => Promise<void>): Promise<void> {
  let lastError: unknown = new Error('condition never held');
  for (let waited = 0; ; waited += PAUSE_MS) {
    try {
      if (check() !== false) return;
    } catch (error) {
      lastError = error;
    }
    if (waited >= timeoutMs) throw lastError;
    await pause();
  }
}

/**
 * Polls `check` every few real milliseconds until it passes (returns without throwing and not
 * false), failing with its last error after `timeoutMs`. For conditions outside React.
 */
export function until(check: () => unknown, timeoutMs = 5000): Promise<void> {
  return poll(check, timeoutMs, () => realSleep(PAUSE_MS));
}

/**
 * The same for what rendered components show: each pause lets React apply the updates that
 * arrived meanwhile (HTTP answers, native callbacks) before `check` looks again.
 */
export function eventually(check: () => unknown, timeoutMs = 5000): Promise<void> {
  return poll(check, timeoutMs, () => act(() => realSleep(PAUSE_MS)));
}
