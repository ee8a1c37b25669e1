/*
 * Runs `GoogleAdController` and `GoogleAdView` against a mocked network module whose requests the
 * tests settle by hand. A controller's load adds an entry to the shared `mockRequests`; resolving
 * or rejecting it moves the controller's status, and the view follows. The remaining checks cover
 * who destroys an ad, and when.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GoogleAdController, platformAdService } from './ad_service.native';
import { GoogleAdView } from './google_ad_view.native';

/**
 * The ad network's side on phones: the controller's requests to the network's native ads and the
 * native view filled with the app's layout, over a stand-in for the network's module (it ships no
 * jest mock) that keeps what it was asked.
 */

interface FakeAd {
  headline: string;
  advertiser?: string;
  body?: string;
  callToAction?: string;
  icon?: { url: string };
  destroy: jest.Mock;
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The array is read when a request is made, after it has been
 * initialised.
 */
const mockRequests: { unitId: string; resolve(ad: FakeAd): void; reject(e: unknown): void }[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual('react-native');
  const types = {
    HEADLINE: 'headline',
    ADVERTISER: 'advertiser',
    BODY: 'body',
    CALL_TO_ACTION: 'cta',
    ICON: 'icon',
  };
  return {
    __esModule: true,
    NativeAd: {
      createForAdRequest: (unitId: string) =>
        new Promise((resolve, reject) => mockRequests.push({ unitId, resolve, reject })),
    },
    NativeAssetType: types,
    NativeAdView: ({ children, nativeAd }: { children: React.ReactNode; nativeAd: FakeAd }) => (
      <View testID="native-ad-view" accessibilityLabel={nativeAd.headline}>
        {children}
      </View>
    ),
    // The asset type ends up in the test id. The button's type is "cta" while the layout calls it
    // `callToAction`, so finding `asset-cta` proves that the kind was mapped.
    NativeAsset: ({ children, assetType }: { children: React.ReactNode; assetType: string }) => (
      <View testID={`asset-${assetType}`}>{children}</View>
    ),
    NativeMediaView: () => <View testID="native-media" />,
  };
});

/**
 * Each call makes its own `destroy` mock, so calls are counted per ad.
 */
function ad(parts: Partial<FakeAd> = {}): FakeAd {
  return {
    headline: 'A headline',
    advertiser: 'An advertiser',
    body: 'Its body',
    callToAction: 'Install',
    icon: { url: 'https://ads.example/icon.png' },
    destroy: jest.fn(),
    ...parts,
  };
}

// Empties the array in place, because the mock factory holds on to this very array; indexes start
// at 0 again in each test.
beforeEach(() => mockRequests.splice(0));

test('phones use the ad network unless the build asks for the local test ads', () => {
  expect(platformAdService().createController()).toBeInstanceOf(GoogleAdController);
});

test('a loaded ad fills the native view, each part registered with the network', async () => {
  const controller = new GoogleAdController();
  controller.load('ca-app-pub-3940256099942544/2247696110');
  expect(mockRequests.map((r) => r.unitId)).toEqual(['ca-app-pub-3940256099942544/2247696110']);
  render(<GoogleAdView controller={controller} isSmall={false} height={300} />);
  expect(screen.queryByTestId('native-ad-view')).toBeNull();

  // The view was rendered before the ad existed, so this also checks that it redraws when the
  // status changes.
  await act(async () => mockRequests[0].resolve(ad()));
  expect(controller.status).toBe('loaded');
  expect(screen.getByTestId('native-ad-view').props.accessibilityLabel).toBe('A headline');
  for (const [type, text] of [
    ['headline', 'A headline'],
    ['advertiser', 'An advertiser'],
    ['body', 'Its body'],
    ['cta', 'Install'],
  ]) {
    expect(screen.getByTestId(`asset-${type}`)).toHaveTextContent(text, { exact: false });
  }
  expect(screen.getByTestId('native-media')).toBeTruthy();
});

test('releasing the slot destroys its ad; an answer after release is destroyed, never shown', async () => {
  const shown = new GoogleAdController();
  shown.load('unit');
  const first = ad();
  await act(async () => mockRequests[0].resolve(first));
  shown.release();
  expect(first.destroy).toHaveBeenCalledTimes(1);

  const late = new GoogleAdController();
  late.load('unit');
  late.release();
  const arriving = ad();
  // The first controller's request is still in the list, so this controller's is at index 1.
  await act(async () => mockRequests[1].resolve(arriving));
  expect(late.isLoaded).toBe(false);
  expect(arriving.destroy).toHaveBeenCalledTimes(1);
});

test('a failed request ends as a failed load and draws nothing', async () => {
  const controller = new GoogleAdController();
  const events: string[] = [];
  // Subscribed before the load, so no event is missed. The check below uses `toContain` because
  // other events may be reported too.
  controller.subscribe((event) => events.push(event.type));
  controller.load('unit');
  render(<GoogleAdView controller={controller} isSmall height={120} />);
  await act(async () => mockRequests[0].reject(new Error('No fill')));
  expect(controller.status).toBe('failed');
  expect(events).toContain('failed');
  expect(screen.queryByTestId('native-ad-view')).toBeNull();
});
