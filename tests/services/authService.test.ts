/*
 * Checks authService over real HTTP: the request each operation sends, what it leaves in storage,
 * and the one message a user is shown when it fails. A table covers the plain operations by
 * method, path and body, and separate tests cover those with side effects, such as sign-in,
 * sign-out and account deletion. Failures are compared by message only, because the service
 * reduces server answers and connection errors alike to one displayable text. Two tests shut the
 * server down to have no connection and must start another before they end.
 */
import { router } from 'expo-router';

import {
  GENERIC_SERVER_MESSAGE,
  NO_CONNECTION_MESSAGE,
  authService,
  avatarPart,
} from '@/services/authService';
import { getAuthToken, getRefreshToken, getUser, setAuthToken, setRefreshToken } from '@/services/storage';

import { LoopbackBackend, reply, type Reply } from '../support/backend';

/**
 * Assigned again by the tests that close the server, so hooks and tests have to read this variable
 * when they run and not keep an earlier instance.
 */
let backend: LoopbackBackend;
beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
// The arrow function reads the variable at the end of the run, so it closes the server in use by
// then and not the first one started.
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const user = { id: 12, name: 'Amina', email: 'amina@x.dz', phone: '+213550000001', role: 'client' };
const session = { access_token: 'acc-1', user };

/**
 * Gives the text of the rejection. If the promise fulfils, the throw after the try block fails the
 * test, and the catch cannot swallow it.
 */
async function messageOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('expected a failure');
}

describe('requests', () => {
  // In order: test name, call, method, path, body expected at the server, and answer. The call is
  // wrapped in a function so that nothing is sent before the route is registered.
  type Row = [string, () => Promise<unknown>, string, string, unknown, Reply];
  // The role word is translated per operation: login and register send 'passenger' as 'client',
  // while socialLogin keeps 'client' and sends 'passenger' as 'driver'. Login without a role
  // leaves intended_role out, and socialLogin leaves out an id token or code that is empty or
  // null. An expected body of undefined means that the request carries none.
  const rows: Row[] = [
    ['login without role', () => authService.login('a@x.dz', 'pw'), 'POST', '/login', { email: 'a@x.dz', password: 'pw' }, reply(session)],
    ['login as passenger', () => authService.login('a@x.dz', 'pw', 'passenger'), 'POST', '/login', { email: 'a@x.dz', password: 'pw', intended_role: 'client' }, reply(session)],
    ['login as driver', () => authService.login('a@x.dz', 'pw', 'driver'), 'POST', '/login', { email: 'a@x.dz', password: 'pw', intended_role: 'driver' }, reply(session)],
    ['google as client', () => authService.socialLogin('at', 'client', 'idt', 'code'), 'POST', '/auth/google', { role: 'client', token: 'at', id_token: 'idt', code: 'code' }, reply(session)],
    ['google, other role, empty ids', () => authService.socialLogin('at', 'passenger', '', null), 'POST', '/auth/google', { role: 'driver', token: 'at' }, reply(session)],
    ['register', () => authService.register({ name: 'A', email: 'e', phone: 'p', password: 'x', password_confirmation: 'x', role: 'passenger' }), 'POST', '/register', { name: 'A', email: 'e', phone: 'p', password: 'x', password_confirmation: 'x', role: 'client' }, reply(session)],
    ['update profile', () => authService.updateProfile({ name: 'B' }), 'PUT', '/profile', { name: 'B' }, reply({ user })],
    ['complete profile', () => authService.completeProfile({ phone: '+2135' }), 'POST', '/profile/complete', { phone: '+2135' }, reply({ user })],
    ['send phone code', () => authService.sendPhoneVerification(), 'POST', '/phone/verify/send', undefined, reply({ sent: true })],
    ['resend e-mail code', () => authService.resendEmailOTP(), 'POST', '/auth/resend-email-otp', undefined, reply({ sent: true })],
    ['verify e-mail', () => authService.verifyEmailOTP('123456'), 'POST', '/auth/verify-email-otp', { code: '123456' }, reply({ user })],
    ['forgot password', () => authService.requestPasswordReset('e@x'), 'POST', '/forgot-password', { email: 'e@x' }, reply({ ok: 1 })],
    ['reset password', () => authService.resetPasswordWithToken({ email: 'e', token: 't', password: 'p', password_confirmation: 'p' }), 'POST', '/reset-password', { email: 'e', token: 't', password: 'p', password_confirmation: 'p' }, reply({ ok: 1 })],
    ['change password', () => authService.changePassword({ current_password: 'o', password: 'n', password_confirmation: 'n' }), 'PUT', '/profile/password', { current_password: 'o', password: 'n', password_confirmation: 'n' }, reply({ ok: 1 })],
    ['current user', () => authService.getCurrentUser(), 'GET', '/profile', undefined, reply(user)],
  ];

  it.each(rows)('%s', async (_name, run, method, path, body, answer) => {
    backend.on(method, path, answer);
    await run();
    const [request] = backend.requestsTo(method, path);
    // Checked first, so that a call to a wrong method or path fails here and not with a type error
    // when the body is read.
    expect(request).toBeDefined();
    expect(request.body).toEqual(body);
  });

  // The server sends the id as the number 12; both the returned user and the stored one hold '12',
  // so later comparisons can rely on text.
  it('stores the session of a sign-in, holding a number id as text', async () => {
    backend.on('POST', '/login', reply({ ...session, refresh_token: 'ref-1' }));
    const response = await authService.login('a@x.dz', 'pw');
    expect(response.user.id).toBe('12');
    expect(await getAuthToken()).toBe('acc-1');
    expect(await getRefreshToken()).toBe('ref-1');
    expect((await getUser())?.id).toBe('12');
  });

  it('keeps the stored refresh token when a sign-in answer has none', async () => {
    await setRefreshToken('kept');
    // This answer has no refresh_token. Storing the missing value would wipe 'kept' and leave the
    // session without a way to refresh.
    backend.on('POST', '/login', reply(session));
    await authService.login('a@x.dz', 'pw');
    expect(await getRefreshToken()).toBe('kept');
  });

  it('re-reads the profile after a phone check and fails when that read fails', async () => {
    backend.on('POST', '/phone/verify/check', reply({ verified: true }));
    // The check itself succeeds, so the message 'down' can only come from the profile read that
    // follows. The whole call is rejected although the phone was accepted.
    backend.on('GET', '/profile', reply({ message: 'down' }, 500));
    expect(await messageOf(authService.verifyPhone('1234'))).toBe('down');
    expect(backend.requestsTo('POST', '/phone/verify/check')[0].body).toEqual({ code: '1234' });
  });

  it('signs out locally even without a connection', async () => {
    jest.spyOn(router, 'replace').mockImplementation(() => {});
    await setAuthToken('acc');
    // With the server closed the sign-out request cannot be answered, yet the call has to resolve
    // and the local token has to go.
    await backend.close();
    try {
      await authService.logout();
      expect(await getAuthToken()).toBeNull();
    } finally {
      // Runs even after a failed assertion, because the tests that follow need a server to reset
      // and call.
      backend = await LoopbackBackend.start();
    }
  });

  it('clears nothing when the account deletion fails, and signs out when it succeeds', async () => {
    await setAuthToken('acc');
    backend.on('DELETE', '/profile', reply({ message: 'Impossible' }, 500));
    expect(await messageOf(authService.deleteAccount())).toBe('Impossible');
    // The token survives a failed deletion: the account still exists, so the user has to stay
    // signed in.
    expect(await getAuthToken()).toBe('acc');

    // Drops the failing route and the recorded requests, so that the second half starts with its
    // own answers and counts only its own /logout.
    backend.reset();
    backend.on('DELETE', '/profile', reply({ ok: true }));
    backend.on('POST', '/logout', reply({ ok: true }));
    await authService.deleteAccount();
    expect(backend.requestsTo('POST', '/logout')).toHaveLength(1);
    expect(await getAuthToken()).toBeNull();
  });
});

describe('one displayable message per failure', () => {
  // The rows fix which text wins. The first text of the first field in errors comes before
  // message, so 'Email pris' beats 'Invalide'. An empty first text counts as none and gives way to
  // message 'M'. With neither, or with no body at all, the generic text is used. A known code
  // gives its translated sentence.
  it.each<[string, Reply, string]>([
    ['first text of the first field', reply({ message: 'Invalide', errors: { email: ['Email pris', 'x'], phone: ['Tél'] } }, 422), 'Email pris'],
    ['the message alone', reply({ message: 'Mot de passe faux' }, 422), 'Mot de passe faux'],
    ['no body', { status: 500 }, GENERIC_SERVER_MESSAGE],
    ['an empty errors map', reply({ errors: {} }, 422), GENERIC_SERVER_MESSAGE],
    ['an empty first text', reply({ message: 'M', errors: { a: [''] } }, 422), 'M'],
    ['a translated code', reply({ code: 'invalid_credentials' }, 422), 'Email ou mot de passe incorrect.'],
  ])('%s', async (_name, answer, expected) => {
    backend.on('POST', '/login', answer);
    expect(await messageOf(authService.login('a', 'b'))).toBe(expected);
  });

  it('says the server cannot be reached when nothing answers', async () => {
    // No server means no answer at all, which has its own message, distinct from the generic one
    // for a server that answers without a usable text.
    await backend.close();
    try {
      expect(await messageOf(authService.login('a', 'b'))).toBe(NO_CONNECTION_MESSAGE);
    } finally {
      backend = await LoopbackBackend.start();
    }
  });

  // Handling a failure twice gives the same text as handling it once, so an error may pass through
  // more than one handler. A thrown undefined still gets a displayable sentence.
  it('keeps a message it already produced', () => {
    const once = authService.handleError(new Error('Déjà dit'));
    expect(authService.handleError(once).message).toBe('Déjà dit');
    expect(authService.handleError(undefined).message).toBe('Une erreur inattendue est survenue');
  });
});

describe('avatar', () => {
  it.each([
    ['file:///tmp/photo.PNG', 'photo.PNG', 'image/png'],
    ['file:///tmp/a.webp', 'a.webp', 'image/webp'],
    ['file:///tmp/a.heic', 'a.heic', 'image/jpeg'],
    ['file:///tmp/noext', 'noext', 'image/jpeg'],
  ])('names %s %s with type %s', (uri, name, type) => {
    expect(avatarPart(uri)).toEqual({ uri, name, type });
  });

  it('uploads the photo as a multipart form, then re-reads the profile', async () => {
    await setAuthToken('acc');
    backend.on('POST', '/profile/avatar', reply({ avatar_url: 'https://cdn/x.png' }));
    backend.on('GET', '/profile', reply(user));
    await expect(authService.uploadAvatar('file:///tmp/photo.png')).resolves.toBe('https://cdn/x.png');
    const [upload] = backend.requestsTo('POST', '/profile/avatar');
    // Only the content type is checked, since the photo's URI names no real file in the test.
    expect(String(upload.headers['content-type'])).toContain('multipart/form-data');
    // The upload's answer supplies the returned URL, and one profile read follows it.
    expect(backend.requestsTo('GET', '/profile')).toHaveLength(1);
  });
});
