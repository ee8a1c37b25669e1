/* eslint-disable @typescript-eslint/no-require-imports */
import { installSafeClearImmediate } from './safe_clear_immediate';

// Before anything can turn fake timers on: a fake-timers handle given to Node's own clearImmediate
// stops lone immediates for the rest of the worker (see safe_clear_immediate.ts).
installSafeClearImmediate();

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests see the same settings as a build with no EXPO_PUBLIC_* variables set.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = require('../app.config').default({ config: {} });
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});

// Android's navigation bar module ships no jest mock: a stand-in for its native side, so the
// library's own JavaScript (the stack of mounted bars, the style it resolves) runs in the tests.
(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoNavigationBar = require('./native_navigation_bar').navigationBarNative;
