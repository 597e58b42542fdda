/*
 * Checks how the app configuration is fetched, kept and replaced by built-in values, using real
 * HTTP requests to a local server. A successful answer is kept and served until a forced read or
 * clearCache. A failed read gives the built-in default and logs one line, but neither stores that
 * default nor drops an earlier answer. Most cases create their own ConfigService so that they
 * begin with nothing kept, and count requests to tell a kept answer from a fetched one.
 */
import { SITE_URL, SUPPORT_ADDRESS, SUPPORT_EMAIL, SUPPORT_PHONE } from '@/config/settings';
import { ConfigService, configService, type AppConfig } from '@/services/configService';
import { setAuthToken } from '@/services/storage';

import { LoopbackBackend, reply } from '../support/backend';

let backend: LoopbackBackend;
let logged: jest.SpyInstance;

/**
 * Differs from the built-in default, for instance a base price of 250 against 200, so a test can
 * tell which of the two it was given.
 */
const serverConfig: AppConfig = {
  contact: { email: 'aide@quorvane.dz', phone: '0550 00 00 01', address: 'Oran' },
  links: { terms: 'https://q.dz/cgu', privacy: 'https://q.dz/conf', legal: 'https://q.dz/ml' },
  contents: { terms: '<p>CGU</p>', privacy: '<p>Vie privée</p>', legal: '<p>Mentions</p>' },
  app: { base_price: 250, price_per_km: 60, currency: 'DA', surge_enabled: true },
};

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  // Requests carry a bearer token, which must never reach the log.
  await setAuthToken('secret-bearer-token');
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

const configRequests = () => backend.requestsTo('GET', '/config');

const builtIn: AppConfig = {
  contact: { email: SUPPORT_EMAIL, phone: SUPPORT_PHONE, address: SUPPORT_ADDRESS },
  links: {
    terms: `${SITE_URL}/cgu`,
    privacy: `${SITE_URL}/confidentialite`,
    legal: `${SITE_URL}/mentions-legales`,
  },
  contents: { terms: '', privacy: '', legal: '' },
  app: { base_price: 200, price_per_km: 50, currency: 'DA', surge_enabled: false },
};

function expectOneSafeLog() {
  expect(logged).toHaveBeenCalledTimes(1);
  const [text, detail] = logged.mock.calls[0];
  expect(text).toBe('Failed to fetch app config:');
  expect(typeof detail).toBe('string');
  expect(detail).not.toContain('secret-bearer-token');
  // Exactly a text and a string: a whole error object passed as a further argument could bring the
  // request headers, and with them the token, into the log.
  expect(logged.mock.calls[0]).toHaveLength(2);
}

it('gives the default offline, logs the failure safely and asks again next time', async () => {
  const service = new ConfigService();
  // With the server closed the connection itself fails. The finally block starts a new one even if
  // an assertion throws, since later tests and afterAll depend on it.
  await backend.close();
  try {
    await expect(service.getConfig()).resolves.toEqual(builtIn);
    expectOneSafeLog();
  } finally {
    backend = await LoopbackBackend.start();
  }
  backend.on('GET', '/config', reply(serverConfig));
  await expect(service.getConfig()).resolves.toEqual(serverConfig);
  expect(configRequests()).toHaveLength(1);
});

it('asks once, then only when forced', async () => {
  const service = new ConfigService();
  const second = { ...serverConfig, app: { ...serverConfig.app, base_price: 300 } };
  // The last reply of a route keeps being served: the first request gets 250, the second and third
  // both get 300.
  backend.on('GET', '/config', reply(serverConfig)).on('GET', '/config', reply(second));

  await expect(service.getConfig()).resolves.toEqual(serverConfig);
  await expect(service.getConfig()).resolves.toEqual(serverConfig);
  await expect(service.getConfig(false)).resolves.toEqual(serverConfig);
  expect(configRequests()).toHaveLength(1);

  await expect(service.getConfig(true)).resolves.toEqual(second);
  await expect(service.getConfig(true)).resolves.toEqual(second);
  // One request from the three unforced reads plus two forced ones makes three. The unforced read
  // that follows returns the newer answer without a fourth.
  expect(configRequests()).toHaveLength(3);
  await expect(service.getConfig()).resolves.toEqual(second);
  expect(configRequests()).toHaveLength(3);
  expect(logged).not.toHaveBeenCalled();
});

it.each([
  ['a server error', reply({ message: 'down' }, 500)],
  ['a translated error code', reply({ code: 'invalid_code' }, 422)],
  ['an empty answer', reply(null)],
])('keeps the earlier answer when a forced read meets %s', async (_, failure) => {
  const service = new ConfigService();
  backend.on('GET', '/config', reply(serverConfig)).on('GET', '/config', failure);
  await service.getConfig();

  // The forced read returns the default and not the kept answer, yet the kept answer survives: the
  // next plain read gives it back with the count still at two.
  await expect(service.getConfig(true)).resolves.toEqual(builtIn);
  expectOneSafeLog();
  await expect(service.getConfig()).resolves.toEqual(serverConfig);
  expect(configRequests()).toHaveLength(2);
});

it('gives a fresh copy of the default on every failure and never keeps it', async () => {
  backend.on('GET', '/config', reply({ message: 'down' }, 503));
  const service = new ConfigService();
  const first = await service.getConfig();
  // Alters the returned object in place. If the default were one shared object, this phone number
  // would turn up in the second read.
  first.contact.phone = 'changed by a screen';
  const second = await service.getConfig();
  expect(second).not.toBe(first);
  expect(second).toEqual(builtIn);
  expect(configRequests()).toHaveLength(2);
});

it('forgets the kept answer on clearCache', async () => {
  backend.on('GET', '/config', reply(serverConfig));
  // This is the exported shared instance, so the first read is forced to get past anything already
  // kept. The second request can then only come from clearCache.
  await configService.getConfig(true);
  configService.clearCache();
  await configService.getConfig();
  expect(configRequests()).toHaveLength(2);
});
