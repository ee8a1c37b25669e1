/*
 * Checks which values reach the platform for the portrait lock, the root colour and the navigation
 * bar. The wrappers return before the platform answers, so each refusal case lets pending promises
 * run before it looks for the warning.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { lockPortrait, redApp, setRootBackground } from './system_ui';
import { navigationBarNative } from '../../../test/native_navigation_bar';

afterEach(() => jest.restoreAllMocks());

test('the screen is locked to portrait (up and down), and a refusal is reported, not thrown', async () => {
  const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  lockPortrait();
  expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only the next call is refused; the resolved answer set above stays the default after it.
  lock.mockRejectedValueOnce(new Error('not supported'));
  expect(() => lockPortrait()).not.toThrow();
  // The catch handler runs as a microtask after lockPortrait has returned. Without these turns the
  // warning would not be there yet.
  await Promise.resolve();
  await Promise.resolve();
  expect(warn).toHaveBeenCalledWith('Could not lock the screen to portrait:', expect.any(Error));
});

test('the root view takes the colour it is given; a refusal is reported', async () => {
  const set = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
  setRootBackground('#121212');
  expect(set).toHaveBeenCalledWith('#121212');

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  set.mockRejectedValueOnce(new Error('no root view'));
  setRootBackground('#FAFAFA');
  await Promise.resolve();
  await Promise.resolve();
  expect(warn).toHaveBeenCalledWith('Could not set the root background colour:', expect.any(Error));
});

test('before the first screen the navigation bar follows the platform (Android only)', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // This mock is shared through a helper module, so calls recorded earlier would spoil both the
  // Android and the other assertion.
  navigationBarNative.setStyle.mockClear();
  redApp();
  if (Platform.OS === 'android') {
    // "auto" in the platform's light mode: dark buttons.
    expect(navigationBarNative.setStyle).toHaveBeenCalledWith('dark');
  } else {
    expect(navigationBarNative.setStyle).not.toHaveBeenCalled();
  }
  expect(warn).not.toHaveBeenCalled();
});
