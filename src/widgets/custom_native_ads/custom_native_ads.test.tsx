/*
 * Drives `CustomNativeAds` through a service whose requests stay pending until the test settles
 * them, then checks what each slot draws, prints, requests and releases. The first group mounts
 * slots with no cache scope, so each slot owns its controller; the second adds scopes and a
 * keeper, which take that ownership over. The last group runs the two services that have no
 * network. Printed failure reasons are remembered per service object, so the tests that count
 * failure lines build a new fake service instead of sharing one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { settings } from '@/core/config/settings';
import { AD_FAILED_LINE, AD_LOAD_TIMEOUT_MS } from '@/helpers/ad_settings';

import { AdControllerBase } from './ad_controller_base';
import type { AdService, AdViewProps } from './ad_service.types';
import { AdServiceProvider } from './ad_service_context';
import { AdSlotCacheKeeper, AdSlotCacheScope, CustomNativeAds } from './custom_native_ads';
import { noAdService } from './no_ad_service';
import { TEST_AD, TEST_AD_DELAY_MS, testAdService } from './test_ad_service';

interface Pending {
  unitId: string;
  resolve(ad: string): void;
  reject(error: unknown): void;
}

/** A service whose answers the test hands out by hand. */
function fakeService() {
  // The three lists fill in the order of the calls, so `requests[0]` belongs to the first slot
  // that asked. They live in this call's closure, so two fakes never mix their records.
  const controllers: FakeController[] = [];
  const requests: Pending[] = [];
  const discarded: string[] = [];

  class FakeController extends AdControllerBase<string> {
    protected request(unitId: string): Promise<string> {
      // Nothing settles this promise but the test, which makes "still loading" a state that can be
      // held as long as needed.
      return new Promise((resolve, reject) => requests.push({ unitId, resolve, reject }));
    }
    protected discard(ad: string): void {
      discarded.push(ad);
    }
  }

  function FakeAdView({ controller, isSmall, height }: AdViewProps) {
    // `AdController` does not expose the ad, hence the cast. Ad, layout and height go into one
    // string, so a single text such as "ad-1 small 115" checks all three.
    const ad = (controller as FakeController).ad;
    return <Text testID="ad">{`${ad} ${isSmall ? 'small' : 'big'} ${height}`}</Text>;
  }

  const service: AdService = {
    createController: () => {
      const controller = new FakeController();
      controllers.push(controller);
      return controller;
    },
    AdView: FakeAdView,
  };
  return { service, controllers, requests, discarded };
}

function withService(service: AdService, children: ReactNode) {
  // Passing the same service object on a rerender keeps the slot's memoised mount; another object
  // would build a new mount and a new controller.
  return <AdServiceProvider service={service}>{children}</AdServiceProvider>;
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and records its calls, which `failureLines` counts.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // Runs even after a failed test, so fake timers do not leak into the next one.
  jest.useRealTimers();
});

function failureLines() {
  return log.mock.calls.filter(([line]) => String(line).startsWith(AD_FAILED_LINE)).length;
}

describe('an ad slot on its own', () => {
  test.each([
    [true, () => settings.adUnitSmall, 'small 115'],
    [false, () => settings.adUnitBig, 'big 345'],
  ])(
    'isSmall=%p loads its layout unit, shows nothing while loading, then the ad',
    async (isSmall, unit, shown) => {
      const fake = fakeService();
      render(withService(fake.service, <CustomNativeAds isSmall={isSmall} />));

      // The load starts in the slot's effect, which `render` has flushed by now, so the request is
      // already recorded.
      expect(fake.requests.map((r) => r.unitId)).toEqual([unit()]);
      expect(screen.toJSON()).toBeNull();

      // The async `act` lets the promise callbacks and the state update they cause finish before
      // the assertions.
      await act(async () => fake.requests[0].resolve('ad-1'));
      expect(screen.getByTestId('ad')).toHaveTextContent(`ad-1 ${shown}`);
      expect(failureLines()).toBe(0);
    },
  );

  test('a failed load prints the failure text once and shows nothing, for good', async () => {
    const fake = fakeService();
    const { rerender } = render(withService(fake.service, <CustomNativeAds isSmall />));

    await act(async () => fake.requests[0].reject(new Error('No fill')));
    rerender(withService(fake.service, <CustomNativeAds isSmall />));

    expect(screen.toJSON()).toBeNull();
    expect(failureLines()).toBe(1);
    expect(log).toHaveBeenCalledWith('An ad could not be loaded: No fill');
    // A failed controller is no longer idle, and the rerender keeps the same mount, so there is no
    // second request.
    expect(fake.requests).toHaveLength(1);
  });

  test('slots failing for the same reason print one line; another reason prints its own', async () => {
    const fake = fakeService();
    render(
      withService(
        fake.service,
        <>
          <CustomNativeAds isSmall />
          <CustomNativeAds isSmall={false} />
          <CustomNativeAds isSmall />
        </>,
      ),
    );
    await act(async () => {
      fake.requests[0].reject(new Error('No network'));
      fake.requests[1].reject(new Error('No network'));
      fake.requests[2].reject(new Error('Invalid unit'));
    });
    // Three failures with two reasons: the first "No network" is printed and remembered, the
    // second is found in the set and skipped, and "Invalid unit" is new.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'An ad could not be loaded: No network',
      'An ad could not be loaded: Invalid unit',
    ]);
    expect(screen.toJSON()).toBeNull();
  });

  test('a load with no answer gives up after the time-out as a failure; the late ad is dropped', async () => {
    jest.useFakeTimers();
    const fake = fakeService();
    render(withService(fake.service, <CustomNativeAds isSmall={false} />));

    // One millisecond short of the limit nothing has failed yet; the next millisecond ends the
    // load.
    act(() => jest.advanceTimersByTime(AD_LOAD_TIMEOUT_MS - 1));
    expect(failureLines()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(failureLines()).toBe(1);

    await act(async () => fake.requests[0].resolve('too-late'));
    expect(screen.toJSON()).toBeNull();
    // The ad that came after the time-out is handed to `discard`, so it is freed although no slot
    // ever showed it.
    expect(fake.discarded).toEqual(['too-late']);
  });

  test('disposed before the answer: the controller is released and the late answer changes nothing', async () => {
    const fake = fakeService();
    const { unmount } = render(withService(fake.service, <CustomNativeAds isSmall={false} />));
    unmount();
    // With no scope above, the slot owns its controller and unmounting releases it while the
    // request is still pending.
    expect(fake.controllers[0].status).toBe('released');

    await act(async () => fake.requests[0].resolve('late'));
    expect(fake.discarded).toEqual(['late']);
    expect(fake.controllers[0].isLoaded).toBe(false);

    const second = fakeService();
    const { unmount: unmountFailing } = render(
      withService(second.service, <CustomNativeAds isSmall />),
    );
    unmountFailing();
    await act(async () => second.requests[0].reject(new Error('late failure')));
    // The printing subscription belongs to the controller, not to the mount, so the line stays
    // away because release ends that subscription.
    expect(failureLines()).toBe(0);
  });

  test('a loaded slot releases its ad when it goes', async () => {
    const fake = fakeService();
    // A `slotKey` without a scope above keeps nothing: there is no cache, so the slot still
    // releases its ad itself.
    const { unmount } = render(withService(fake.service, <CustomNativeAds isSmall slotKey="4" />));
    await act(async () => fake.requests[0].resolve('ad-4'));
    unmount();
    expect(fake.discarded).toEqual(['ad-4']);
  });
});

/** A page whose list shows or drops the slots, as a virtualised list does off screen. */
function Page({ keys }: { keys: string[] }) {
  const [shown, setShown] = useState(true);
  // The scope stays mounted while the button toggles only the slots. `key` serves React; `slotKey`
  // is what the cache looks up.
  return (
    <AdSlotCacheScope>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="toggle"
        onPress={() => setShown((s) => !s)}
      />
      {shown && keys.map((key) => <CustomNativeAds key={key} isSmall={false} slotKey={key} />)}
    </AdSlotCacheScope>
  );
}

describe('slots inside a cache scope', () => {
  test('scrolled away and back: the same ad shows at once, with no second load', async () => {
    const fake = fakeService();
    render(withService(fake.service, <Page keys={['8', '16']} />));
    await act(async () => {
      fake.requests[0].resolve('ad-8');
      fake.requests[1].resolve('ad-16');
    });
    expect(screen.getAllByTestId('ad').map((node) => node.props.children)).toEqual([
      'ad-8 big 345',
      'ad-16 big 345',
    ]);

    fireEvent.press(screen.getByLabelText('toggle'));
    expect(screen.queryAllByTestId('ad')).toHaveLength(0);
    // The cache holds both controllers, so unmounting the slots leaves them loaded.
    expect(fake.controllers.map((c) => c.status)).toEqual(['loaded', 'loaded']);

    fireEvent.press(screen.getByLabelText('toggle'));
    // No waiting here: a new mount takes the kept controller from the cache when it is
    // constructed, so the ad is in the first frame.
    expect(screen.getAllByTestId('ad').map((node) => node.props.children)).toEqual([
      'ad-8 big 345',
      'ad-16 big 345',
    ]);
    expect(fake.controllers).toHaveLength(2);
    expect(fake.requests).toHaveLength(2);
  });

  test('a slot dropped while loading shows its ad when it comes back; a failure off screen prints once', async () => {
    const fake = fakeService();
    render(withService(fake.service, <Page keys={['a', 'b']} />));
    // Both slots go while their requests are pending; the kept controllers go on loading without a
    // mounted slot.
    fireEvent.press(screen.getByLabelText('toggle'));
    await act(async () => {
      fake.requests[0].resolve('ad-a');
      fake.requests[1].reject(new Error('No fill'));
    });
    expect(failureLines()).toBe(1);

    fireEvent.press(screen.getByLabelText('toggle'));
    // Slot "b" comes back to a controller in the failed state, which is neither loaded again nor
    // drawn, so only "a" shows.
    expect(screen.getAllByTestId('ad').map((node) => node.props.children)).toEqual([
      'ad-a big 345',
    ]);
    expect(fake.requests).toHaveLength(2);
    expect(failureLines()).toBe(1);
  });

  test('under a keeper, a list created anew shows the ads of its name at once; the keeper releases them', async () => {
    const fake = fakeService();
    // Changing `list` changes the scope's React key, so the scope is created anew and finds its
    // earlier cache only through `keepAs`. Both lists use slot key "6", yet each name has its own
    // cache, so their ads do not collide.
    function Screen({ list }: { list: 'video' | 'post' }) {
      return (
        <AdSlotCacheKeeper>
          <AdSlotCacheScope key={list} keepAs={list}>
            <CustomNativeAds isSmall={false} slotKey="6" />
          </AdSlotCacheScope>
        </AdSlotCacheKeeper>
      );
    }
    const { rerender, unmount } = render(withService(fake.service, <Screen list="video" />));
    await act(async () => fake.requests[0].resolve('ad-video'));
    rerender(withService(fake.service, <Screen list="post" />));
    await act(async () => fake.requests[1].resolve('ad-post'));
    rerender(withService(fake.service, <Screen list="video" />));
    // Drawn in the first frame at its full height: the list's place above it does not move.
    expect(screen.getByTestId('ad').props.children).toBe('ad-video big 345');
    expect(fake.requests).toHaveLength(2);
    // A scope kept by name does not release its cache when it unmounts; that is left to the
    // keeper.
    expect(fake.controllers.map((c) => c.status)).toEqual(['loaded', 'loaded']);

    unmount();
    expect(fake.controllers.map((c) => c.status)).toEqual(['released', 'released']);
  });

  test('unmounting the scope releases every kept controller, loaded or not', async () => {
    const fake = fakeService();
    const { unmount } = render(withService(fake.service, <Page keys={['1', '2']} />));
    await act(async () => fake.requests[0].resolve('ad-1'));
    fireEvent.press(screen.getByLabelText('toggle'));

    unmount();
    expect(fake.controllers.map((c) => c.status)).toEqual(['released', 'released']);
    // Only the first ad had arrived, so only it can be discarded at release. The second is
    // discarded below, once its late answer comes.
    expect(fake.discarded).toEqual(['ad-1']);
    await act(async () => fake.requests[1].resolve('ad-2'));
    expect(fake.discarded).toEqual(['ad-1', 'ad-2']);
  });

  test('a slot without a key inside a scope owns its controller', async () => {
    const fake = fakeService();
    function Unkeyed() {
      const [shown, setShown] = useState(true);
      return (
        <AdSlotCacheScope>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="toggle"
            onPress={() => setShown(false)}
          />
          {shown && <CustomNativeAds isSmall />}
        </AdSlotCacheScope>
      );
    }
    render(withService(fake.service, <Unkeyed />));
    fireEvent.press(screen.getByLabelText('toggle'));
    // Without a `slotKey` the scope's cache is never used, so the controller is released with its
    // slot although the scope is still mounted.
    expect(fake.controllers[0].status).toBe('released');
  });
});

describe('the services without an ad network', () => {
  test('the web default asks for nothing: the slots stay empty and print nothing', async () => {
    const create = jest.spyOn(noAdService, 'createController');
    render(
      withService(
        noAdService,
        <AdSlotCacheScope>
          <CustomNativeAds isSmall={false} slotKey="ad-6" />
          <CustomNativeAds isSmall />
        </AdSlotCacheScope>,
      ),
    );
    // Gives pending promise callbacks a chance to run, so that something arriving late would show
    // in the checks below.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(failureLines()).toBe(0);
    // The spy sits on a service object shared by the whole module, so it has to be taken off
    // again.
    create.mockRestore();
  });

  test.each([
    [true, 'ad-layout-small'],
    [false, 'ad-layout-big'],
  ])(
    'the local test ad arrives after its delay in the layout of isSmall=%p',
    async (isSmall, layout) => {
      // Must come before `render`, so that the test ad's delay is started on the fake clock.
      jest.useFakeTimers();
      render(withService(testAdService, <CustomNativeAds isSmall={isSmall} />));
      // One millisecond before the delay ends the slot is still empty; the next one brings the ad.
      await act(async () => jest.advanceTimersByTime(TEST_AD_DELAY_MS - 1));
      expect(screen.toJSON()).toBeNull();

      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId(layout)).toBeOnTheScreen();
      expect(screen.getByText(TEST_AD.headline)).toBeOnTheScreen();
      expect(screen.getByLabelText(TEST_AD.callToAction!)).toBeOnTheScreen();
      expect(failureLines()).toBe(0);
    },
  );
});
