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
  locationDevice.reset();
  resetMaps();
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
});
