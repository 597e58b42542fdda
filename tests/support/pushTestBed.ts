/**
 * What every push test file sets up: the loopback backend (accepting device tokens), the push
 * natives back to a registering device before each test, and the console's warnings and errors
 * recorded instead of printed.
 */
import { LoopbackBackend, reply } from './backend';
import { pushNative } from './pushNative';

export interface PushTestBed {
  readonly backend: LoopbackBackend;
  readonly warn: jest.SpyInstance;
  readonly error: jest.SpyInstance;
  /** Every logged warning and error, as one text, to check that no secret reached the log. */
  loggedText(): string;
}

export function setUpPushTests(): PushTestBed {
  let backend: LoopbackBackend;
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeAll(async () => {
    backend = await LoopbackBackend.start();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.reset();
    backend.on('POST', '/device-tokens', reply({ ok: true }, 201));
    pushNative.reset();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  return {
    get backend() {
      return backend;
    },
    get warn() {
      return warn;
    },
    get error() {
      return error;
    },
    loggedText: () => JSON.stringify([...warn.mock.calls, ...error.mock.calls]),
  };
}
