module.exports = {
  preset: 'jest-expo/android',
  // After the test framework is in place: the setup checks each test's console output in afterEach.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Kept between runs (a fresh /tmp would otherwise cost the whole transform again).
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  testMatch: ['**/?(*.)test.ts?(x)'],
  // Component suites render whole navigators; under a full parallel run they need headroom.
  testTimeout: 30000,
  // A worker that has grown past this is replaced between files. Without it the workers end the run
  // at 500-750 MB each, and tearing down fourteen of those at once takes longer than the 500 ms Jest
  // waits before it force-kills them and reports a leak.
  workerIdleMemoryLimit: '400MB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|@shopify/.*|uuid|js-md5|dequal|date-fns|rxjs|content-disposition|cookie))',
  ],
};
