import { secureStoreNative, secureStoreState } from './secureStoreNative';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./secureStoreNative').secureStoreNative,
}));

// Reanimated runs its JavaScript implementation under jest, on the worklets library's own mock
// of its native part.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Keep a reference so the module is loaded before the mock factory needs it.
void secureStoreNative;

beforeEach(async () => {
  secureStoreState.reset();
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
});
