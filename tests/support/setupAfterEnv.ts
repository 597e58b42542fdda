import { googleState } from './googleSignInNative';
import { localAuthState } from './localAuthNative';
import { locationDevice } from './locationNative';
import { resetMaps } from './reactNativeMaps';
import { secureStoreNative, secureStoreState } from './secureStoreNative';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./secureStoreNative').secureStoreNative,
}));

// The biometric service and Google Sign-In, at their native modules.
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: require('./localAuthNative').localAuthNative,
}));
// The library's package exports hide its spec module, so it is named by its file.
jest.mock('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin', () =>
  require('./googleSignInNative').googleSpecModule,
);
// Reanimated runs its JavaScript implementation under jest, on the worklets library's own mock
// of its native part.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Maps and the location service are native only: stand-ins that tests drive and read.
jest.mock('react-native-maps', () => require('./reactNativeMaps').mapsModule);
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: require('./locationNative').locationNative,
}));

// Keep a reference so the module is loaded before the mock factory needs it.
void secureStoreNative;

beforeEach(async () => {
  secureStoreState.reset();
  localAuthState.reset();
  googleState.reset();
  locationDevice.reset();
  resetMaps();
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
});

// The libraries' own jest mocks for their native halves.
require('react-native-gesture-handler/jestSetup');
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
