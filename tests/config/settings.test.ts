// Checks what the settings module exports with and without `EXPO_PUBLIC_` variables. Each case
// goes through `load`, which sets the environment first and then requires a new copy of the
// module, and `afterEach` puts the environment back.
describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  function load(env: Record<string, string | undefined>) {
    // Variables already set on the machine would otherwise replace the built-in defaults under
    // test.
    for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
    Object.assign(process.env, env);
    let settings!: typeof import('@/config/settings');
    // The separate registry forces the module to be evaluated again; the callback runs
    // synchronously, so `settings` is assigned before the return.
    jest.isolateModules(() => {
      settings = require('@/config/settings');
    });
    return settings;
  }

  it('has built-in defaults: an API base ending in /api/v1, the websocket on its host, port 443 with TLS', () => {
    const settings = load({});
    expect(settings.API_URL).toMatch(/^https:\/\/[^/]+\/api\/v1$/);
    expect(settings.WS_HOST).toBe(new URL(settings.API_URL).hostname);
    expect(settings.WS_PORT).toBe(443);
    expect(settings.WS_TLS).toBe(true);
    expect(settings.REALTIME_KEY).toMatch(/^[a-z]{20}$/);
  });

  it.each([
    [{ EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9000/api/v1/' }, 'API_URL', 'http://127.0.0.1:9000/api/v1'],
    [{ EXPO_PUBLIC_WS_PORT: '6001' }, 'WS_PORT', 6001],
    [{ EXPO_PUBLIC_WS_PORT: 'abc' }, 'WS_PORT', 443],
    [{ EXPO_PUBLIC_WS_TLS: 'false' }, 'WS_TLS', false],
    [{ EXPO_PUBLIC_WS_TLS: '' }, 'WS_TLS', true],
    [{ EXPO_PUBLIC_SUPPORT_EMAIL: '  aide@x.dz ' }, 'SUPPORT_EMAIL', 'aide@x.dz'],
  ])('reads %p', (env, name, expected) => {
    expect(load(env)[name as keyof typeof import('@/config/settings')]).toBe(expected);
  });
});
