import AsyncStorage from '@react-native-async-storage/async-storage';

import { DisplayPreferences } from './preferences';

describe('DisplayPreferences', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  test('a change is told at once, stored, and read back by the next start', async () => {
    const prefs = new DisplayPreferences();
    await prefs.load();
    expect(prefs.settings).toEqual({ textSize: 0, dataSaver: 'off', theme: 'system' });
    const heard = jest.fn();
    prefs.subscribe(heard);
    const stored = prefs.setTextSize(2);
    expect(prefs.settings.textSize).toBe(2);
    await stored;
    await prefs.setDataSaver('auto');
    await prefs.setTheme('dark');
    expect(heard).toHaveBeenCalledTimes(3);
    const restarted = new DisplayPreferences();
    await restarted.load();
    expect(restarted.settings).toEqual({ textSize: 2, dataSaver: 'auto', theme: 'dark' });
  });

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
      const prefs = new DisplayPreferences();
      await prefs.load();
      expect(prefs.settings).toEqual({ textSize: 0, dataSaver: 'off', theme: 'system' });
    },
  );

  test('a failed write rejects to the caller; the choice holds for this run', async () => {
    const failure = new Error('disk full');
    const prefs = new DisplayPreferences({
      getItem: async () => null,
      setItem: () => Promise.reject(failure),
    });
    await expect(prefs.setDataSaver('on')).rejects.toBe(failure);
    expect(prefs.settings.dataSaver).toBe('on');
  });
});
