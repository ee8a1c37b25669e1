/*
 * Checks the data saver choice in a browser that asks to save data. The setup gives navigator a
 * connection with saveData on and resets the preferences, then the test compares the marked option
 * with dataSaverInForceNow before and after the reader picks Off.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { dataSaverInForceNow } from '@/core/preferences/data_saver_now';
import { Preferences, preferences } from '@/core/preferences/preferences';
import { speak, speakDefault } from '@/core/preferences/testing/reader_language';

import { SettingsScreen } from './settings_screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The shared preferences object outlives a test, so emptying the store is not enough: its value in
// memory is replaced as well.
beforeEach(async () => {
  await AsyncStorage.clear();
  // A first start: no data saver mode chosen yet, and a browser that asks to save data.
  Object.assign(preferences, { current: new Preferences().value });
  // An EventTarget lets code listen for connection changes, and configurable allows the delete in
  // afterEach.
  Object.defineProperty(navigator, 'connection', {
    value: Object.assign(new EventTarget(), { saveData: true, effectiveType: '4g' }),
    configurable: true,
  });
});

afterEach(() => {
  delete (navigator as { connection?: unknown }).connection;
  speakDefault();
});

test('with no choice made, the settings show the data saver as the browser keeps it, and "off" turns it off', async () => {
  speak('en');
  const hub = new ApisBloc();
  renderRouter(
    { settings: SettingsScreen },
    {
      initialUrl: '/settings',
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <ApisProvider bloc={hub}>{children}</ApisProvider>
        </SafeAreaProvider>
      ),
    },
  );
  // Nothing has been chosen, yet saving is in force because of the browser, and the screen shows
  // that as Automatic.
  expect(dataSaverInForceNow()).toBe(true);
  expect(screen.getByRole('radio', { name: 'Automatic' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Off' })).not.toBeChecked();

  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
  });
  // saveData is still true here, so the reader's Off must win over the browser.
  expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();
  expect(dataSaverInForceNow()).toBe(false);
  expect(await AsyncStorage.getItem('data_saver')).toBe('off');
});
