/*
 * Checks how the reader's choices are read, changed, stored and told, mostly on fresh
 * `Preferences` objects. One built without a store uses the mocked AsyncStorage, so a second
 * object over the same storage plays the part of an app restart. Failing or never-ending writes
 * come from small stores passed to the constructor. The last group works on the app's shared
 * `preferences` instead, whose first load is remembered for the rest of the run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreferences, type PreferenceStore, Preferences, preferences } from './preferences';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that `load` starts
 * without awaiting has had its turn by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Storage is emptied first and the mocks' call records second, so neither stored values nor
// recorded calls reach the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('Preferences', () => {
  test('a change is told at once, stored, and read back by the next start', async () => {
    const prefs = new Preferences();
    await prefs.load();
    expect(prefs.value).toEqual({
      language: 'tg',
      textSize: 0,
      dataSaver: 'off',
      dataSaverChosen: false,
      theme: 'system',
    });
    const heard = jest.fn();
    prefs.subscribe(heard);
    const stored = prefs.setTextSize(2);
    // Checked before the write is awaited: the setter applies the choice synchronously and then
    // stores it.
    expect(prefs.value.textSize).toBe(2);
    await stored;
    await prefs.setDataSaver('auto');
    await prefs.setTheme('dark');
    await prefs.setLanguage('am');
    // Four setters, each changing one value, make four calls; the subscription came after `load`.
    expect(heard).toHaveBeenCalledTimes(4);
    const restarted = new Preferences();
    await restarted.load();
    expect(restarted.value).toEqual({
      language: 'am',
      textSize: 2,
      dataSaver: 'auto',
      dataSaverChosen: true,
      theme: 'dark',
    });
  });

  test('choices stored by the earlier app, each under its own key as plain text, are read as they were', async () => {
    // The keys and values the app has always written, and the page's first script reads.
    await AsyncStorage.setItem('lang', 'am');
    await AsyncStorage.setItem('theme', 'dark');
    await AsyncStorage.setItem('text_size', '3');
    await AsyncStorage.setItem('data_saver', 'on');
    // Forgets the four writes of the setup above, so the check at the end sees just what `load`
    // itself writes.
    jest.clearAllMocks();
    const prefs = new Preferences();
    await prefs.load();
    expect(prefs.value).toEqual({
      language: 'am',
      textSize: 3,
      dataSaver: 'on',
      dataSaverChosen: true,
      theme: 'dark',
    });
    // `load` does not wait for its language write, so a stray one is given time to start before
    // its absence is checked.
    await settle();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  // No `load` comes first: a setter builds on the current value, here the defaults, and writes its
  // own key alone.
  test('the choices are written back under the same keys, as plain text', async () => {
    const prefs = new Preferences();
    await prefs.setLanguage('en');
    await prefs.setTheme('light');
    await prefs.setTextSize(1);
    await prefs.setDataSaver('auto');
    expect(await AsyncStorage.multiGet(['lang', 'theme', 'text_size', 'data_saver'])).toEqual([
      ['lang', 'en'],
      ['theme', 'light'],
      ['text_size', '1'],
      ['data_saver', 'auto'],
    ]);
  });

  // Sizes must be whole numbers from 0 to 3, the indexes of `TEXT_SCALES`: "9" is past the end,
  // "-1" below it, "1.5" not whole and "abc" not a number. Modes are compared letter for letter,
  // so "ON" and "Dark" match nothing. A saver value that matches no mode also leaves
  // `dataSaverChosen` false.
  test.each([
    ['9', 'sometimes', 'night'],
    ['-1', '', ''],
    ['1.5', 'ON', 'Dark'],
    ['abc', 'null', 'null'],
  ])(
    'stored values that are no setting (%j, %j, %j) read as the defaults',
    async (size, saver, theme) => {
      await AsyncStorage.setItem('text_size', size);
      await AsyncStorage.setItem('data_saver', saver);
      await AsyncStorage.setItem('theme', theme);
      const prefs = new Preferences();
      await prefs.load();
      expect(prefs.value).toEqual({
        language: 'tg',
        textSize: 0,
        dataSaver: 'off',
        dataSaverChosen: false,
        theme: 'system',
      });
    },
  );

  test('choosing the mode a first start had by default still counts as a choice, told and kept', async () => {
    const prefs = new Preferences();
    await prefs.load();
    expect(prefs.value.dataSaverChosen).toBe(false);
    const heard = jest.fn();
    prefs.subscribe(heard);
    // The mode stays "off", but `dataSaverChosen` goes from false to true. That difference alone
    // makes the new value count as changed, so the subscriber is called.
    await prefs.setDataSaver('off');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(prefs.value).toMatchObject({ dataSaver: 'off', dataSaverChosen: true });
    const restarted = new Preferences();
    await restarted.load();
    expect(restarted.value).toMatchObject({ dataSaver: 'off', dataSaverChosen: true });
  });

  test('a failed write rejects to the caller; the choice holds for this run', async () => {
    const failure = new Error('disk full');
    const prefs = new Preferences({
      getItem: async () => null,
      setItem: () => Promise.reject(failure),
    });
    // The choice is applied before the write starts and is not rolled back when the write rejects
    // with the store's own error.
    await expect(prefs.setDataSaver('on')).rejects.toBe(failure);
    expect(prefs.value.dataSaver).toBe('on');
    await expect(prefs.setLanguage('en')).rejects.toBe(failure);
    expect(prefs.language).toBe('en');
  });
});

describe('the stored language', () => {
  test('nothing stored: stays "tg", and "tg" is written', async () => {
    const prefs = new Preferences();
    await prefs.load();
    expect(prefs.language).toBe('tg');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('lang', 'tg');
  });

  // "or" is not in `LANGUAGES`, yet it is kept: a stored language is taken as it is, unlike the
  // other choices, which fall back to a default.
  test.each(['am', 'en', 'tg', 'or'])(
    'a stored choice ("%s") is read and kept: nothing is written over it',
    async (code) => {
      await AsyncStorage.setItem('lang', code);
      jest.clearAllMocks();
      const prefs = new Preferences();
      await prefs.load();
      expect(prefs.language).toBe(code);
      await settle();
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
      // The next start finds the same choice.
      const restarted = new Preferences();
      await restarted.load();
      expect(restarted.language).toBe(code);
    },
  );

  test('the first start does not wait for its write of "tg"', async () => {
    const store: PreferenceStore = {
      getItem: async () => null,
      setItem: jest.fn(() => new Promise<void>(() => {})),
    };
    const prefs = new Preferences(store);
    // This store's write never completes, so the test would hang here if `load` waited for it.
    await prefs.load();
    expect(prefs.language).toBe('tg');
    expect(store.setItem).toHaveBeenCalledWith('lang', 'tg');
  });

  test('a failed write of "tg" is reported on the console, not lost', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('disk full');
    const prefs = new Preferences({
      getItem: async () => null,
      setItem: () => Promise.reject(failure),
    });
    await prefs.load();
    // The failed write is caught outside the promise `load` returns, so the warning may come after
    // `load` has completed.
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    warn.mockRestore();
  });

  test('the stored choice is read once; later loads share that reading', async () => {
    await AsyncStorage.setItem('lang', 'en');
    const prefs = new Preferences();
    const first = prefs.load();
    // The very same promise is returned even while the reading is still under way, so two early
    // callers cannot start two readings.
    expect(prefs.load()).toBe(first);
    await first;
    expect(prefs.language).toBe('en');
  });

  test('reading a stored choice tells the subscribers once', async () => {
    await AsyncStorage.setItem('lang', 'am');
    const prefs = new Preferences();
    const heard: string[] = [];
    prefs.subscribe(() => heard.push(prefs.language));
    await prefs.load();
    // All four stored values are applied as one new value, hence one call, and the listener
    // already reads the new language in it.
    expect(heard).toEqual(['am']);
  });
});

describe("the app's preferences", () => {
  test('an unreadable store: the defaults stay (the language "tg"), and the reason is reported', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('storage unavailable');
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(failure);
    // `preferences.load` itself rejects here; `loadPreferences` turns that into a warning and
    // completes. The shared object keeps its first loading promise, so a test that loaded it
    // earlier in this file would stop this failure from being seen.
    await expect(loadPreferences()).resolves.toBeUndefined();
    read.mockRestore();
    expect(preferences.value).toEqual({
      language: 'tg',
      textSize: 0,
      dataSaver: 'off',
      dataSaverChosen: false,
      theme: 'system',
    });
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'tg', failure);
    warn.mockRestore();
  });
});
