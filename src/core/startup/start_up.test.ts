/*
 * Checks the order of the start-up steps and that they go on when the ad step succeeds, fails or
 * stays silent. The steps write their names to one shared list, so a single comparison proves both
 * order and count. The last suite calls startUp itself, with the ads library mocked, and counts
 * the initialisations.
 */
import { AD_INIT_TIMEOUT_MS, runStartUp, startUp, type StartUpSteps } from './start_up';

/**
 * The name needs its mock prefix: Jest hoists jest.mock above the imports and lets its factory
 * refer only to outer variables named that way.
 */
const mockInitialize = jest.fn(() => Promise.resolve([]));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  // Reads mockInitialize only when called, since the hoisted factory can run before that constant
  // is set.
  default: () => ({ initialize: mockInitialize }),
}));

function steps(initAds: StartUpSteps['initAds']) {
  const calls: string[] = [];
  const log = jest.fn();
  const value: StartUpSteps = {
    initAds: () => {
      // Recorded before the call, so a step that throws or never settles still shows in the list.
      calls.push('initAds');
      return initAds();
    },
    lockPortrait: () => calls.push('lockPortrait'),
    redApp: () => calls.push('redApp'),
    holdSplash: () => calls.push('holdSplash'),
    adInitTimeoutMs: AD_INIT_TIMEOUT_MS,
    log,
  };
  return { value, calls, log };
}

/** Settles the promise callbacks that are due without moving the clock. */
const flush = () => Promise.resolve().then(() => Promise.resolve());

describe('runStartUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('holds the splash, waits for the ad network, then asks for portrait and styles the bar', async () => {
    let ready!: () => void;
    // The resolver is captured when initAds is called, so ready can be used only after the run has
    // reached that step.
    const { value, calls, log } = steps(() => new Promise<void>((resolve) => (ready = resolve)));
    let done = false;
    const run = runStartUp(value).then(() => (done = true));

    await flush();
    expect(calls).toEqual(['holdSplash', 'initAds']);
    expect(done).toBe(false);

    ready();
    await run;
    expect(calls).toEqual(['holdSplash', 'initAds', 'lockPortrait', 'redApp']);
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('no ads'))],
    [
      'throws before it returns',
      () => {
        // Thrown directly, so there is no promise to reject; both failures must lead to the same
        // steps and log.
        throw new Error('no ads');
      },
    ],
  ])(
    'starts the interface anyway when the ad initialisation %s, and says why',
    async (_, initAds) => {
      const { value, calls, log } = steps(initAds as StartUpSteps['initAds']);
      await runStartUp(value);
      expect(calls).toEqual(['holdSplash', 'initAds', 'lockPortrait', 'redApp']);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('failed'), new Error('no ads'));
    },
  );

  test('gives up waiting for an ad network that never answers after 5 seconds', async () => {
    const { value, calls, log } = steps(() => new Promise<void>(() => {}));
    let done = false;
    void runStartUp(value).then(() => (done = true));

    // The clock moves right after the call, so the time-out must be set before runStartUp first
    // waits; set later, it would not be due at 5000 ms.
    jest.advanceTimersByTime(AD_INIT_TIMEOUT_MS - 1);
    await flush();
    expect(done).toBe(false);

    jest.advanceTimersByTime(1);
    await flush();
    expect(done).toBe(true);
    expect(calls).toEqual(['holdSplash', 'initAds', 'lockPortrait', 'redApp']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('5000 ms'));
    expect(AD_INIT_TIMEOUT_MS).toBe(5000);
  });

  test('an answer after the time-out changes nothing more', async () => {
    let fail!: (error: Error) => void;
    const { value, calls, log } = steps(() => new Promise<void>((_, reject) => (fail = reject)));
    const run = runStartUp(value);
    jest.advanceTimersByTime(AD_INIT_TIMEOUT_MS);
    await run;
    // The time-out has already logged once and let the run finish, so this rejection may add a log
    // entry but no step.
    fail(new Error('late'));
    await flush();
    expect(calls).toEqual(['holdSplash', 'initAds', 'lockPortrait', 'redApp']);
    // The late failure is still reported, once.
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('startUp', () => {
  test('runs the sequence once however often it is called', async () => {
    const first = startUp();
    const second = startUp();
    expect(second).toBe(first);
    await first;
    // Called again after the run has settled, which must not start a second one either.
    await startUp();
    expect(mockInitialize).toHaveBeenCalledTimes(1);
  });
});
