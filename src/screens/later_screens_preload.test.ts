/*
 * Checks the preloader with a fake loader and a data saver answer that each test controls. The
 * count of loader calls shows whether a load was shared, held back or started.
 */
import { laterScreensPreloader } from './later_screens_preload';

/** A loader that records its calls and settles as told. */
function fakeLoad(outcome: 'loads' | Error = 'loads') {
  // The promise is made inside the call, so a rejection does not exist until the preloader asks
  // and can handle it.
  const load = jest.fn(() => (outcome === 'loads' ? Promise.resolve({}) : Promise.reject(outcome)));
  return load;
}

describe('loading the later screens ahead of a tap', () => {
  test('without the data saver they load once, whoever asks and however often', async () => {
    const load = fakeLoad();
    const preload = laterScreensPreloader(load, () => false);
    // Both calls come before the load settles and share its promise; the third, after it has
    // settled, gets the same one.
    await Promise.all([preload(), preload()]);
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('while data is to be saved nothing is fetched; once it is not, they load', async () => {
    const load = fakeLoad();
    let saving = true;
    const preload = laterScreensPreloader(load, () => saving);
    await expect(preload()).resolves.toBeUndefined();
    await preload();
    expect(load).not.toHaveBeenCalled();
    saving = false;
    // The refused calls stored no promise, so this one asks the data saver afresh and loads.
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('the data saver asked only when the screens would be fetched, so a later change counts', async () => {
    const load = fakeLoad();
    const savingData = jest.fn(() => false);
    const preload = laterScreensPreloader(load, savingData);
    expect(savingData).not.toHaveBeenCalled();
    await preload();
    await preload();
    // The second call finds the stored promise and returns before it reaches the data saver
    // question.
    expect(savingData).toHaveBeenCalledTimes(1);
  });

  test('a failure is reported and resolves: the screen loads when it is opened', async () => {
    const failure = new Error('chunk failed');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const preload = laterScreensPreloader(fakeLoad(failure), () => false);
    await expect(preload()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    warn.mockRestore();
  });
});
