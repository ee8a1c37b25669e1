/*
 * Drives the settings screen inside a small test router and checks what the reader sees and what
 * reaches the store. renderSettings mounts the real screen with a hub whose repository offers
 * nothing but clearAll, so each test decides how clearing ends. The preferences object and
 * AsyncStorage are shared between tests, which is why the store is emptied before each one and
 * speakDefault runs after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { preferences } from '@/core/preferences/preferences';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import type { Repository } from '@/domain/repository/repository';

import { SettingsScreen } from './settings_screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderSettings(clearAll: () => Promise<number>) {
  // The cast hides that clearAll is the only method here: a test that makes the screen use another
  // repository method would fail on a missing function.
  const hub = new ApisBloc({ postRepository: { clearAll } as unknown as Repository });
  const view = renderRouter(
    {
      index: () => <Text>home</Text>,
      settings: SettingsScreen,
      // A plain text under the feedback route is enough to prove that navigation happened, without
      // drawing the form.
      feedback: () => <Text>feedback form</Text>,
    },
    {
      initialUrl: '/settings',
      // The wrapper goes around the router, so the screens it shows find the same hub and insets.
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <ApisProvider bloc={hub}>{children}</ApisProvider>
        </SafeAreaProvider>
      ),
    },
  );
  return { hub, view };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(speakDefault);

describe('the settings screen', () => {
  test('a build without a feedback address says so on the feedback row, which still leads to the form', async () => {
    const { hub, view } = renderSettings(async () => 0);
    expect(hub.feedbackAvailable).toBe(false);
    expect(screen.getByText('ኣብዚ ስሪት መተግበሪ ርኢቶ ምልኣኽ ኣይከኣልን።')).toBeOnTheScreen();
    // The note does not disable the row: the press must still change the route.
    fireEvent.press(screen.getByTestId('settings-feedback'));
    expect(await screen.findByText('feedback form')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/feedback');
  });

  test('a language tap relabels the screen at once and is stored', async () => {
    renderSettings(async () => 0);
    expect(screen.getByRole('header', { name: 'ቅጥዕታት' })).toBeOnTheScreen();
    // On the second pass the Amharic option is looked up while the interface is English, which
    // works because language names are not translated.
    for (const [name, code, heading] of [
      ['English', 'en', 'Settings'],
      ['አማርኛ', 'am', 'ቅንብሮች'],
    ]) {
      // The async act lets the promise started by the tap settle and the screen render again
      // before anything is checked.
      await act(async () => {
        fireEvent.press(screen.getByRole('radio', { name }));
      });
      expect(preferences.language).toBe(code);
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name })).toBeChecked();
      expect(await AsyncStorage.getItem('lang')).toBe(code);
    }
    // Each language keeps its own name whatever the interface language.
    for (const name of ['ትግርኛ', 'አማርኛ', 'English']) {
      expect(screen.getByRole('radio', { name })).toBeOnTheScreen();
    }
  });

  test('a choice the store cannot keep still applies, and the screen says it was not saved', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderSettings(async () => 0);
    // Only the next write is rejected. It is set up after rendering so that the tap on English is
    // what uses it up.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    // The value in memory changes even though the write failed; only the alert tells the reader
    // about the store.
    expect(preferences.language).toBe('en');
    expect(screen.getByRole('alert')).toHaveTextContent('The setting could not be saved');
    warn.mockRestore();
  });

  test('text size and data saver apply at once and are stored', async () => {
    renderSettings(async () => 0);
    // English comes first because the radios below are found by their English names. The test ID
    // works in whatever language the screen starts.
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-language-en'));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Largest' }));
    });
    // Largest is the last of four steps counted from 0, so its value is 3, and the store holds it
    // as the string '3'.
    expect(preferences.value.textSize).toBe(3);
    expect(screen.getByRole('radio', { name: 'Largest' })).toBeChecked();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Automatic' }));
    });
    expect(preferences.value.dataSaver).toBe('auto');
    expect(await AsyncStorage.getItem('text_size')).toBe('3');
    expect(await AsyncStorage.getItem('data_saver')).toBe('auto');
  });

  // Each row gives a function, not a promise, so the rejection comes into being only when the
  // screen calls it and not while the table is built.
  test.each([
    ['the store empties', () => Promise.resolve(4), 'Saved stories removed'],
    [
      'the store fails',
      () => Promise.reject(new Error('locked')),
      'Saved stories could not be removed',
    ],
  ])('clear saved stories asks first; when %s the screen says so', async (_, clearAll, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Wrapping the row's function lets the test count calls: none after Cancel, one after Clear.
    const clear = jest.fn(clearAll);
    renderSettings(clear);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-language-en'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Clear saved stories' }));
    expect(screen.getByText('Remove the stories saved on this device?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Remove the stories saved on this device?')).toBeNull();
    expect(clear).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Clear saved stories' }));
    await act(async () => {
      // A string name must match in full, so 'Clear' does not also find the 'Clear saved stories'
      // row.
      fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    });
    expect(clear).toHaveBeenCalledTimes(1);
    // Nothing is saved for later in this setup, so success goes straight to the result without the
    // second question.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    warn.mockRestore();
  });

  test('feedback opens the form; about shows the version and the site', async () => {
    const { view } = renderSettings(async () => 0);
    expect(screen.getByTestId('settings-version')).toHaveTextContent('ሕታም 1.0.0');
    // The pattern leaves the port open, so any local port passes.
    expect(screen.getByTestId('settings-site')).toHaveTextContent(/http:\/\/127\.0\.0\.1:\d+/);
    fireEvent.press(screen.getByRole('button', { name: 'ርኢቶ' }));
    expect(await screen.findByText('feedback form')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/feedback');
  });
});
