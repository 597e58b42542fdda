/*
 * Drives the push notification service through simulated native modules and a test backend. A case
 * sets the native state or a backend answer, calls the service or delivers a message, and then
 * reads what was requested, scheduled, logged and stored. The service is one instance for all the
 * tests here, and its handlers stay attached once a registration has got through. So the
 * refused-permission case has to come first, and the cases on replaced tokens and received
 * messages rely on a registration made before them.
 */
import { pushNative } from '../support/pushNative';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { AndroidImportance } from 'expo-notifications';

import { notificationService } from '@/services/notificationService';
import { STORAGE_KEYS, getFcmToken, setAuthToken, setFcmToken, setUser } from '@/services/storage';

import { drop, reply } from '../support/backend';
import { setUpPushTests } from '../support/pushTestBed';

// Jest lifts this call above the imports, so the service already sees a real device when it loads.
// On an emulator registration would stop before it asked for anything.
jest.mock('expo-device/build/ExpoDevice', () => ({ __esModule: true, default: { isDevice: true } }));

const bed = setUpPushTests();

/**
 * Read anew at each call, so a test can look at the posts before and after a step.
 */
const tokenPosts = () => bed.backend.requestsTo('POST', '/device-tokens');
/**
 * Titles in the order in which the notifications were scheduled, which need not be the order in
 * which the messages came in.
 */
const shownTitles = () => pushNative.state.scheduled.map((n) => n.content.title);

/**
 * The defaults describe a message that is shown: a type that is not dropped, no client_id that
 * could match the stored user, and texts that need no fall-back.
 */
function message(title: string, data: Record<string, unknown> = { type: 'ride_started' }, body = 'Corps') {
  return { data, notification: { title, body } };
}

describe('before the first registration that gets through', () => {
  it('shows nothing after a refused permission, until a later registration gets further', async () => {
    pushNative.state.permission = 'denied';
    // The current permission and the answer to the request are separate settings. With both denied
    // the service asks once and then stops, before it fetches a token or contacts the backend.
    pushNative.state.permissionAnswer = 'denied';
    await expect(notificationService.registerPushToken()).resolves.toBeNull();
    expect(bed.warn).toHaveBeenCalledWith('[PUSH] Permission notifications refusée (Android)');
    expect(pushNative.state.permissionRequests).toBe(1);
    expect(pushNative.state.tokenRequests).toBe(0);
    expect(bed.backend.requests).toHaveLength(0);
    expect(await getFcmToken()).toBeNull();

    // No handler may be attached yet. The check comes at the end, where the exact list ['Après']
    // also proves that this message was not kept and shown late.
    pushNative.receiveMessage(message('Avant'));

    // Just the answer to a request changes, so the second call gets through by asking again
    // instead of remembering the refusal.
    pushNative.state.permissionAnswer = 'granted';
    await expect(notificationService.registerPushToken()).resolves.toBe('fcm-token-1');
    pushNative.receiveMessage(message('Après'));
    await waitFor(() => expect(shownTitles()).toEqual(['Après']));
  });
});

describe('registerPushToken', () => {
  it('sets up both channels, posts the token for Android with the session, and keeps it', async () => {
    await setAuthToken('access-1');
    await expect(notificationService.registerPushToken()).resolves.toBe('fcm-token-1');

    // The pattern alternates pauses and vibrations in milliseconds: start at once, vibrate 250,
    // pause 250, vibrate 250. Android keeps the sound and vibration a channel was first created
    // with, so changing them for installed apps takes a new channel id.
    const common = { vibrationPattern: [0, 250, 250, 250], lightColor: '#F9289F', sound: 'quorvane_sound' };
    // The list is compared as a whole, so a third channel or another order of creation fails too.
    expect(pushNative.state.channels).toEqual([
      { id: 'default', channel: { ...common, name: 'Quorvane', importance: AndroidImportance.MAX } },
      {
        id: 'rides_v2',
        channel: {
          ...common,
          name: 'Courses',
          importance: AndroidImportance.HIGH,
          description: 'Nouvelles demandes de course et mises à jour',
        },
      },
    ]);
    expect(tokenPosts()).toHaveLength(1);
    expect(tokenPosts()[0].body).toEqual({ token: 'fcm-token-1', platform: 'android' });
    // The session must be stored before registering, since the post takes its authorization from
    // there.
    expect(tokenPosts()[0].headers.authorization).toBe('Bearer access-1');
    expect(await getFcmToken()).toBe('fcm-token-1');
    // With the permission already granted the user is not prompted.
    expect(pushNative.state.permissionRequests).toBe(0);
  });

  it('sends the token again at every registration', async () => {
    // The stored copy equals the token that Firebase gives, and still both calls post it. The
    // store must not be used to skip a post.
    await setFcmToken('fcm-token-1');
    await notificationService.registerPushToken();
    await notificationService.registerPushToken();
    expect(tokenPosts().map((r) => r.body)).toEqual([
      { token: 'fcm-token-1', platform: 'android' },
      { token: 'fcm-token-1', platform: 'android' },
    ]);
  });

  it('asks for permission when it is not granted yet', async () => {
    // Undetermined means the user has not been asked, and the prompt is then granted; the refused
    // case above ends without a token.
    pushNative.state.permission = 'undetermined';
    await expect(notificationService.registerPushToken()).resolves.toBe('fcm-token-1');
    expect(pushNative.state.permissionRequests).toBe(1);
  });

  it('goes on as granted when the permission cannot be read', async () => {
    // A failure to read the permission is logged as a warning and does not end the registration,
    // so the token is still fetched and posted.
    pushNative.state.permissionFailure = new Error('permission service down');
    await expect(notificationService.registerPushToken()).resolves.toBe('fcm-token-1');
    expect(bed.warn).toHaveBeenCalledWith('[PUSH] Permission Android', 'permission service down');
    expect(tokenPosts()).toHaveLength(1);
  });

  it('returns none and sends nothing more while another registration runs', async () => {
    bed.backend.reset();
    // The 150 ms delay keeps the first registration waiting for the backend while the second call
    // is made. The reset before it clears the answers set so far, so that the slow one is served.
    bed.backend.on('POST', '/device-tokens', { status: 201, body: {}, delayMs: 150 });
    // Not awaited on purpose: the next call has to find this one still running.
    const first = notificationService.registerPushToken();
    await expect(notificationService.registerPushToken()).resolves.toBeNull();
    await expect(first).resolves.toBe('fcm-token-1');
    expect(tokenPosts()).toHaveLength(1);
    // The second call is turned away before it asks Firebase for a token, not just before the
    // post.
    expect(pushNative.state.tokenRequests).toBe(1);
    // Once it has ended, the next one runs.
    await expect(notificationService.registerPushToken()).resolves.toBe('fcm-token-1');
  });

  it('still keeps and returns the token when the backend refuses it, logging no secret', async () => {
    await setAuthToken('access-secret');
    bed.backend.reset();
    // A refused post is caught and logged, and the token is stored regardless. The log has to name
    // the status without carrying the session from the request's header.
    bed.backend.on('POST', '/device-tokens', reply({ message: 'Server Error' }, 500));
    await expect(notificationService.registerPushToken()).resolves.toBe('fcm-token-1');
    expect(await getFcmToken()).toBe('fcm-token-1');
    expect(bed.error).toHaveBeenCalledWith('[PUSH] Erreur envoi token:', expect.stringContaining('500'));
    expect(bed.loggedText()).not.toContain('access-secret');
  });

  it('returns none and sends nothing when Firebase gives no token', async () => {
    // No token is an ordinary outcome with a warning and null, unlike a token request that fails,
    // which rejects as shown further down.
    pushNative.state.token = null;
    await expect(notificationService.registerPushToken()).resolves.toBeNull();
    expect(bed.warn).toHaveBeenCalledWith('[PUSH] Token FCM non disponible');
    expect(bed.backend.requests).toHaveLength(0);
    expect(await getFcmToken()).toBeNull();
  });

  // The rows hold functions, so the failure is set while the test runs and not when the table is
  // built.
  it.each([
    ['the channels cannot be set up', () => (pushNative.state.channelFailure = new Error('channel refused'))],
    ['Firebase fails to give a token', () => (pushNative.state.tokenFailure = new Error('SERVICE_NOT_AVAILABLE'))],
  ])('fails when %s, and the next registration runs again', async (_case, breakIt) => {
    breakIt();
    // Unlike a refused permission, these failures reach the caller. The mark of a running
    // registration has to be cleared on this path too; otherwise the next call would resolve to
    // null as if one were still under way.
    await expect(notificationService.registerPushToken()).rejects.toThrow();
    expect(bed.backend.requests).toHaveLength(0);
    // Removes the failure set above, so the second attempt can succeed if the service lets it
    // start.
    pushNative.reset();
    await expect(notificationService.registerPushToken()).resolves.toBe('fcm-token-1');
  });
});

describe('a token that Firebase replaces', () => {
  it('is posted and kept while signed in', async () => {
    await setAuthToken('access-1');
    pushNative.refreshToken('fcm-new');
    // The refresh handler returns nothing to wait for, so the test polls the store. With a session
    // the token is stored after the backend has accepted it, so the post is already recorded when
    // this passes.
    await waitFor(async () => expect(await getFcmToken()).toBe('fcm-new'));
    expect(tokenPosts().map((r) => r.body)).toEqual([{ token: 'fcm-new', platform: 'android' }]);
    expect(tokenPosts()[0].headers.authorization).toBe('Bearer access-1');
  });

  it('is only kept while signed out, and the next registration sends it', async () => {
    // No session is stored in this test, so the handler has no account to post the token for and
    // just keeps it.
    pushNative.refreshToken('fcm-signed-out');
    await waitFor(async () => expect(await getFcmToken()).toBe('fcm-signed-out'));
    expect(bed.backend.requests).toHaveLength(0);

    await setAuthToken('access-2');
    await notificationService.registerPushToken();
    // Registration goes by the replaced token, not by the one Firebase gave out at first.
    expect(tokenPosts().map((r) => r.body)).toEqual([{ token: 'fcm-signed-out', platform: 'android' }]);
  });

  it('is not kept when the backend refuses it', async () => {
    await setAuthToken('access-secret');
    // The old token is the marker here: a refused replacement must leave it in place. A
    // registration behaves differently and keeps its token even when the post fails.
    await setFcmToken('fcm-old');
    bed.backend.reset();
    bed.backend.on('POST', '/device-tokens', reply({ message: 'Server Error' }, 500));
    pushNative.refreshToken('fcm-refused');
    await waitFor(() =>
      expect(bed.error).toHaveBeenCalledWith('[PUSH] onTokenRefresh erreur:', expect.stringContaining('500')),
    );
    expect(await getFcmToken()).toBe('fcm-old');
    expect(bed.loggedText()).not.toContain('access-secret');
  });

  it('is handled once however many registrations ran', async () => {
    await setAuthToken('access-1');
    await notificationService.registerPushToken();
    await notificationService.registerPushToken();
    // Forgets the posts of the two registrations, so the requests counted below come from the
    // replaced tokens alone.
    bed.backend.reset();
    bed.backend.on('POST', '/device-tokens', reply({}, 201));
    pushNative.refreshToken('fcm-a');
    pushNative.refreshToken('fcm-b');
    await waitFor(() => expect(tokenPosts().map((r) => (r.body as { token: string }).token)).toContain('fcm-b'));
    // A handler attached once per registration would post each token more than once. The sort is
    // needed because the two tokens are handled without waiting for each other, so their order is
    // not fixed.
    expect(tokenPosts().map((r) => (r.body as { token: string }).token).sort()).toEqual(['fcm-a', 'fcm-b']);
  });
});

describe('a message received while the app is open', () => {
  it('is shown at once with its texts, the app sound, high priority and its data as text', async () => {
    // The stored user is 7 and the message names client 9, so it does not count as the user's own
    // request and is shown.
    await setUser({ id: '7', name: 'Amel', email: 'a@x.dz' });
    pushNative.receiveMessage({
      data: { type: 'ride_offer_received', ride_id: '42', client_id: '9' },
      notification: { title: '  Nouvelle offre ', body: '' },
    });
    // Showing a message includes reading the stored user, which is asynchronous, so the result
    // appears after receiveMessage has returned.
    await waitFor(() => expect(pushNative.state.scheduled).toHaveLength(1));
    // The title loses its outer spaces, and the empty body is replaced by the French text kept for
    // this type.
    expect(pushNative.state.scheduled[0].content).toMatchObject({
      title: 'Nouvelle offre',
      body: 'Une conductrice vous a fait une proposition.',
      data: { type: 'ride_offer_received', ride_id: '42', client_id: '9' },
      sound: 'quorvane_sound',
      priority: 'high',
    });
    // The device asks how to present it while the app is open: like any notification.
    await waitFor(() =>
      expect(pushNative.state.presentations[0]?.behavior).toEqual({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    );
  });

  it('is dropped for the types the app announces itself and for the user’s own request', async () => {
    await setUser({ id: '7', name: 'Amel', email: 'a@x.dz' });
    pushNative.receiveMessage(message('Demande', { type: 'ride_requested', ride_id: '1' }));
    pushNative.receiveMessage(message('Annulée', { type: 'ride_cancelled_by_passenger', ride_id: '1' }));
    // This one is dropped for its body. The same type is shown when its text does not say that a
    // driver is being looked for.
    pushNative.receiveMessage(message('Recherche', { type: 'scheduled_dispatched' }, 'On cherche une conductrice'));
    pushNative.receiveMessage(message('La mienne', { type: 'ride_started', client_id: '7' }));
    // Sent last as a marker: once it is shown, the four before it have had their chance, and the
    // exact list then proves that none of them came through.
    pushNative.receiveMessage(message('Visible', { type: 'ride_started', client_id: '8' }));
    await waitFor(() => expect(shownTitles()).toContain('Visible'));
    expect(shownTitles()).toEqual(['Visible']);
  });

  it('is shown once however many registrations ran', async () => {
    // Registering again must not attach a second message handler, or both titles would appear more
    // than once in the list.
    await notificationService.registerPushToken();
    await notificationService.registerPushToken();
    pushNative.receiveMessage(message('Un'));
    pushNative.receiveMessage(message('Deux'));
    await waitFor(() => expect(shownTitles()).toContain('Deux'));
    expect(shownTitles().sort()).toEqual(['Deux', 'Un']);
  });

  it('is skipped when the stored user cannot be read, and later ones still show', async () => {
    // Text that is not valid JSON makes reading the user fail, and the service then cannot tell
    // whether the message is the user's own request.
    await AsyncStorage.setItem(STORAGE_KEYS.USER, '{not json');
    pushNative.receiveMessage(message('Perdu'));
    await waitFor(() => expect(bed.warn).toHaveBeenCalledWith('[PUSH] Notification non affichée:', expect.any(String)));
    await AsyncStorage.removeItem(STORAGE_KEYS.USER);
    pushNative.receiveMessage(message('Suivant'));
    // The exact list shows that the skipped message is not retried once the store can be read
    // again.
    await waitFor(() => expect(shownTitles()).toEqual(['Suivant']));
  });
});

describe('unregisterPushToken', () => {
  it('removes the backend registration, the Firebase token and the stored copy', async () => {
    // The colon, slash, question mark and space are there to test the path. Encoded, the token
    // reads fcm%3Aabc%2Fdef%3Fx%3D1%20; without that the slash would split the path and the rest
    // would be taken for a query.
    const token = 'fcm:abc/def?x=1 ';
    await setAuthToken('access-1');
    await setFcmToken(token);
    const path = `/device-tokens/${encodeURIComponent(token)}`;
    bed.backend.on('DELETE', path, reply({ ok: true }));
    await expect(notificationService.unregisterPushToken()).resolves.toBeUndefined();
    expect(bed.backend.requestsTo('DELETE', path)).toHaveLength(1);
    // The request carries the session, so signing out has to unregister the token before it clears
    // the session.
    expect(bed.backend.requestsTo('DELETE', path)[0].headers.authorization).toBe('Bearer access-1');
    expect(pushNative.state.deletedTokens).toBe(1);
    expect(await getFcmToken()).toBeNull();
  });

  it('without a stored token sends no request but still deletes the Firebase token', async () => {
    // Without a stored copy there is no token to name to the backend, but Firebase may still hold
    // one, so that step runs anyway.
    await notificationService.unregisterPushToken();
    expect(bed.backend.requests).toHaveLength(0);
    expect(pushNative.state.deletedTokens).toBe(1);
  });

  it('keeps the stored token when Firebase cannot delete its token', async () => {
    await setFcmToken('fcm-keep');
    bed.backend.on('DELETE', '/device-tokens/fcm-keep', reply({ ok: true }));
    // The stored copy is removed after Firebase has deleted its token, so a failure there leaves
    // it for a later attempt. The call resolves nonetheless, and the failure is found in the log.
    pushNative.state.deleteTokenFailure = new Error('Firebase offline');
    await expect(notificationService.unregisterPushToken()).resolves.toBeUndefined();
    expect(bed.error).toHaveBeenCalledWith('[PUSH] Erreur suppression token:', expect.stringContaining('Firebase offline'));
    expect(await getFcmToken()).toBe('fcm-keep');
  });

  // Here the failing step is the backend's, and the later steps go on. A refusal and a broken
  // connection are treated alike: logged, then passed over.
  it.each([
    ['refuses it', reply({ message: 'Server Error' }, 500)],
    ['cannot be reached', drop()],
  ])('still deletes the Firebase token and the stored copy when the backend %s', async (_case, answer) => {
    await setAuthToken('access-secret');
    await setFcmToken('fcm-old');
    bed.backend.on('DELETE', '/device-tokens/fcm-old', answer);
    await expect(notificationService.unregisterPushToken()).resolves.toBeUndefined();
    expect(bed.backend.requestsTo('DELETE', '/device-tokens/fcm-old')).toHaveLength(1);
    expect(bed.error).toHaveBeenCalledWith('[PUSH] Erreur suppression token:', expect.any(String));
    expect(pushNative.state.deletedTokens).toBe(1);
    expect(await getFcmToken()).toBeNull();
    expect(bed.loggedText()).not.toContain('access-secret');

    // The next account on this phone registers a new token.
    const next = await notificationService.registerPushToken();
    // A deleted token is not given out again. Even if the backend still holds the old
    // registration, the next account goes by a different token.
    expect(next).not.toBe('fcm-token-1');
    expect(tokenPosts().map((r) => r.body)).toEqual([{ token: next, platform: 'android' }]);
  });
});

describe('addForegroundListener', () => {
  it('calls back for each notification presented while the app is open, until removed', async () => {
    const received: unknown[] = [];
    const subscription = notificationService.addForegroundListener((n) => received.push(n.request.content.data));
    // The listener is attached after the notification module has loaded, so a message sent right
    // away could be presented before anyone listens.
    await waitFor(() => expect(pushNative.listenerCount('received')).toBeGreaterThan(0));
    pushNative.receiveMessage(message('Solde', { type: 'balance_updated' }));
    await waitFor(() => expect(received).toEqual([{ type: 'balance_updated' }]));

    notificationService.removeSubscription(subscription);
    // Removing it a second time, directly on the subscription, must do no harm.
    subscription.remove();
    pushNative.receiveMessage(message('Encore', { type: 'balance_updated' }));
    // The second message is still shown, since removal ends the callback and not the display.
    // Waiting for it also gives a listener left attached the time to be noticed.
    await waitFor(() => expect(shownTitles()).toEqual(['Solde', 'Encore']));
    expect(received).toHaveLength(1);
  });
});
