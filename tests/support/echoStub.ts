/**
 * A stand-in for the realtime connection module, for tests of holders that only start and
 * close it (the connection has its own tests against the loopback realtime server):
 *
 *   jest.mock('@/realtime/echo', () => require('../support/echoStub').echoStub());
 */
export function echoStub() {
  return {
    initEcho: jest.fn(async () => ({})),
    getEcho: jest.fn(() => null),
    ensureEchoConnected: jest.fn(async () => {}),
    updateEchoToken: jest.fn(),
    disconnectEcho: jest.fn(),
  };
}
