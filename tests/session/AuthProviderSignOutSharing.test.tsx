/*
 * Checks that signing out also ends background position sharing, with the real location service
 * running on fake native task and location modules. A driver is restored from a stored token and
 * starts sharing for a ride, then the sign-out is called through the captured context value. What
 * counts afterwards is what remains: registered tasks, the stored ride id, the token, the user and
 * the route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { BG_RIDE_ID_KEY, backgroundLocationService } from '@/services/backgroundLocationService';
import { getAuthToken, setAuthToken } from '@/services/storage';
import { AuthProvider, useAuth, type AuthContextValue } from '@/session/AuthProvider';

import { LoopbackBackend, reply } from '../support/backend';
import { backgroundRunner } from '../support/backgroundRunnerNative';

// Only the native layer is replaced. The require sits inside the factory because jest moves
// jest.mock above the imports, where an imported name would not be ready yet.
jest.mock('expo-task-manager/build/ExpoTaskManager', () => ({
  __esModule: true,
  default: require('../support/backgroundRunnerNative').taskManagerNative,
}));
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: require('../support/backgroundRunnerNative').locationNative,
}));

const TOKEN = 'driver-access-token';
const DRIVER = {
  id: '41',
  name: 'Amina',
  email: 'amina@example.dz',
  phone: '+213550000001',
  role: 'driver',
  is_phone_verified: true,
  is_email_verified: true,
  vehicle_model: 'Clio',
  vehicle_plate: '12345-116-16',
  license_number: 'L-778',
};

let backend: LoopbackBackend;
/**
 * Filled by Probe; tests read it again after each step, since a value saved earlier would show an
 * old user.
 */
let session: AuthContextValue;

function Probe({ onSession }: { onSession: (value: AuthContextValue) => void }) {
  const value = useAuth();
  // Hands the value out after the render is committed, and again whenever the context value
  // changes.
  useEffect(() => {
    onSession(value);
  }, [onSession, value]);
  return null;
}

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  backgroundRunner.reset();
  jest.spyOn(router, 'replace').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A driver restored from the stored session, sharing her position with ride r-9. */
async function signedInDriverSharing() {
  backend.on('GET', '/profile', reply(DRIVER));
  await setAuthToken(TOKEN);
  const view = render(
    <AuthProvider>
      <Probe
        onSession={(value) => {
          session = value;
        }}
      />
    </AuthProvider>,
  );
  await waitFor(() => expect(session.user?.id).toBe('41'));
  expect(await backgroundLocationService.start('r-9')).toBe(true);
  // Makes sure that sharing is really running; without this the empty task list after sign-out
  // would prove nothing.
  expect(backgroundRunner.registeredTasks()).toHaveLength(1);
  return view;
}

describe('sign-out', () => {
  it('stops background sharing: no registered updates and no stored ride id', async () => {
    backend.on('POST', '/logout', reply({ message: 'ok' }));
    const view = await signedInDriverSharing();

    await act(() => session.logout());

    expect(backgroundRunner.registeredTasks()).toEqual([]);
    expect(await AsyncStorage.getItem(BG_RIDE_ID_KEY)).toBeNull();
    expect(session.user).toBeNull();
    expect(await getAuthToken()).toBeNull();
    expect(router.replace).toHaveBeenLastCalledWith('/');
    // The sign-out request still carried the token.
    expect(backend.requestsTo('POST', '/logout')[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    view.unmount();
  });

  it('ends signed out although the updates could not be stopped', async () => {
    backend.on('POST', '/logout', reply({ message: 'ok' }));
    const view = await signedInDriverSharing();
    // Makes the native stop fail. The service logs the failure and the ride id is removed all the
    // same, so the sign-out can go on to clear the session.
    backgroundRunner.failStops(new Error('Location service unavailable'));

    await act(() => session.logout());

    expect(console.error).toHaveBeenCalledWith('[BG_LOCATION] Arrêt échoué:', 'Location service unavailable');
    expect(await AsyncStorage.getItem(BG_RIDE_ID_KEY)).toBeNull();
    expect(session.user).toBeNull();
    expect(await getAuthToken()).toBeNull();
    expect(router.replace).toHaveBeenLastCalledWith('/');
    view.unmount();
  });
});
