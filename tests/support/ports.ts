/** Loopback ports of this jest worker's servers, fixed so settings can be set before loading. */
const BASE = 38100;

function worker(): number {
  return Number.parseInt(process.env.JEST_WORKER_ID ?? '1', 10) || 1;
}

export const backendPort = () => BASE + worker() * 2;
export const realtimePort = () => BASE + worker() * 2 + 1;
