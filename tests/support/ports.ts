/**
 * Loopback ports of this jest worker's servers, fixed before any module loads so the app's
 * settings can point at them. Each checkout gets its own range (from its path, or
 * QUORVANE_TEST_PORT_BASE), so two checkouts can run their tests side by side.
 */
function checkoutBase(): number {
  const fromEnv = Number.parseInt(process.env.QUORVANE_TEST_PORT_BASE ?? '', 10);
  if (Number.isFinite(fromEnv) && fromEnv > 0) return fromEnv;
  let hash = 0;
  for (const ch of process.cwd()) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  // Below Linux's ephemeral range (32768 and up), so no outgoing connection holds the port.
  return 20000 + (hash % 300) * 40;
}

function worker(): number {
  return Number.parseInt(process.env.JEST_WORKER_ID ?? '1', 10) || 1;
}

export const backendPort = () => checkoutBase() + worker() * 2;
export const realtimePort = () => checkoutBase() + worker() * 2 + 1;
