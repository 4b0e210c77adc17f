// Native view libraries need their own mocks; app code reaches platform facilities through ports.
/* eslint-disable @typescript-eslint/no-require-imports */
// Any console.error or console.warn a test did not expect fails it (act() warnings included).
require('./src/test_support/strict_console').installStrictConsole([
  // The swipeable row's own gestures under the Reanimated mock, which marks only some of them as worklets.
  /^\[react-native-gesture-handler\] Some of the callbacks in the gesture are worklets and some are not/,
]);
require('react-native-gesture-handler/jestSetup');
// Animation frames are the platform's clock: each one is a discrete update, as an event is, so it
// runs inside act() (unless the testing library has switched act off while it waits). The worklets
// mock puts its own frame function in place when it loads.
function mockActFrame(callback: (time: number) => void): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    const run = () => callback(performance.now());
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) require('react').act(run);
    else run();
  }, 0);
}
globalThis.requestAnimationFrame = mockActFrame as unknown as typeof requestAnimationFrame;
jest.mock('react-native-worklets', () => {
  const mock = require('react-native-worklets/src/mock');
  globalThis.requestAnimationFrame = mockActFrame as unknown as typeof requestAnimationFrame;
  return mock;
});
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// FlashList measures nothing in Jest; fixed sizes let its rows render. (The package's own jestSetup
// swaps in a component this version no longer exports.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});
