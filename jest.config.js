/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/tests'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/tests/support/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/support/setupAfterEnv.ts'],
  moduleNameMapper: {
    // Under jest, axios would resolve to its browser build on a stubbed XMLHttpRequest;
    // the node build sends real requests to the loopback servers.
    '^axios$': 'axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/$1',
  },
  transform: {
    '/assets/images/pin[^/]*\\.png$': '<rootDir>/tests/support/pinImageTransformer.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|@react-native-firebase/.*|@react-native-google-signin/.*|@react-native-async-storage/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|laravel-echo|pusher-js|i18next|react-i18next|standard-navigation))',
  ],
  testTimeout: 15000,
};
