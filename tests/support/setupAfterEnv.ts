import { locationDevice } from './locationNative';
import { secureStoreNative, secureStoreState } from './secureStoreNative';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./secureStoreNative').secureStoreNative,
}));

// The location service is native only: a stand-in that tests drive and read.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: require('./locationNative').locationNative,
}));

// Keep a reference so the module is loaded before the mock factory needs it.
void secureStoreNative;

beforeEach(async () => {
  secureStoreState.reset();
  locationDevice.reset();
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
});
