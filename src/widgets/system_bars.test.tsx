import 'react-native-gesture-handler/jestSetup';

import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Platform, StatusBar, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Content, Post, Title } from '@ext/schemas/post';

import { ApisProvider } from '@/bloc/apis_provider';
import { hubOverSite } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { barContentOn, systemBarStyles } from '@/core/theme/system_bars';
import { DARK_COLORS, LIGHT_COLORS, type ThemeColors } from '@/core/theme/theme';
import { ThemeColorsProvider } from '@/core/theme/theme_colors';
import { Home } from '@/screens/home/home';
import { PostDetail } from '@/screens/post/post_detail';
import { FeedbackScreen } from '@/screens/settings/feedback_screen';
import { SettingsScreen } from '@/screens/settings/settings_screen';
import { SplashView } from '@/screens/start/splash_screen';
import { CustomWebPage } from '@/screens/webview/custom_web_page';
import { ForeignAddressPage } from '@/screens/webview/foreign_address_page';
import { FullScreenError } from '@/widgets/full_screen_error';

import { SystemBars } from './system_bars';
import { navigationBarNative } from '../../test/native_navigation_bar';

jest.mock('@/widgets/custom_native_ads/custom_native_ads', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AdSlotCacheScope: ({ children }: { children: React.ReactNode }) => <>{children}</>,
    AdSlotCacheKeeper: ({ children }: { children: React.ReactNode }) => <>{children}</>,
    CustomNativeAds: () => <View />,
  };
});

// The web view's native side is not in the tests: a plain view in its place.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { WebView: () => <MockView testID="web-view" /> };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const POST = new Post({
  id: 2001,
  date: '2021-12-25T08:00:00',
  title: new Title({ rendered: 'Council agrees new bus routes' }),
  content: new Content({ rendered: '<p>Body.</p>' }),
});

const nativeSetStyle = navigationBarNative.setStyle;

afterEach(speakDefault);

describe('the bar content on a colour', () => {
  test.each([
    ['the light page', LIGHT_COLORS.background, 'dark'],
    ['the dark page', DARK_COLORS.background, 'light'],
    ['crimson', LIGHT_COLORS.primary, 'light'],
    ['black', '#000', 'light'],
    ['white', '#FFFFFF', 'dark'],
    ['a light grey in rgba()', 'rgba(224, 224, 224, 0.9)', 'dark'],
    ['a colour it cannot read', 'transparent', 'dark'],
  ])('%s (%s): %s icons', (_name, colour, content) => {
    expect(barContentOn(colour)).toBe(content);
  });

  test('the status bar follows the top edge, the navigation bar the bottom edge', () => {
    expect(systemBarStyles({ top: LIGHT_COLORS.primary, bottom: LIGHT_COLORS.background })).toEqual(
      { status: 'light', navigation: 'dark' },
    );
  });
});

// Every screen with the bars the root draws for all of them, as the app has it: [name, screen,
// status bar content in the light theme, in the dark theme].
const SCREENS: readonly [string, () => React.ReactElement, string, string][] = [
  ['the splash', () => <SplashView />, 'light-content', 'light-content'],
  ['home', () => <Home />, 'light-content', 'light-content'],
  ['an article', () => <PostDetail post={POST} />, 'dark-content', 'light-content'],
  ['settings', () => <SettingsScreen />, 'light-content', 'light-content'],
  ['feedback', () => <FeedbackScreen />, 'light-content', 'light-content'],
  [
    'a web page',
    () => <CustomWebPage address="https://video.test/watch" />,
    'dark-content',
    'light-content',
  ],
  [
    'a foreign address',
    () => <ForeignAddressPage address="https://elsewhere.test/" />,
    'dark-content',
    'light-content',
  ],
  [
    'an error',
    () => <FullScreenError kind="no_connection" onRetry={() => {}} />,
    'dark-content',
    'light-content',
  ],
];

async function renderIn(colors: ThemeColors, Screen: () => React.ReactElement) {
  const { hub } = hubOverSite('en');
  renderRouter(
    { index: Screen, settings: () => <Text>settings</Text>, feedback: () => <Text>feedback</Text> },
    {
      initialUrl: '/',
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <ApisProvider bloc={hub}>
            <ThemeColorsProvider colors={colors}>
              <SystemBars />
              {children}
            </ThemeColorsProvider>
          </ApisProvider>
        </SafeAreaProvider>
      ),
    },
  );
  // The navigation bar's library applies its stack of mounted bars at the end of the frame (an
  // immediate; the router's test renderer runs on fake timers).
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/** The status bar style in force: the last one mounted, the screen's own over the root's. */
function statusBarStyle(): unknown {
  const bars = screen.UNSAFE_getAllByType(StatusBar);
  return bars[bars.length - 1].props.barStyle;
}

beforeEach(() => {
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('%s', (_name, Screen, lightStatus, darkStatus) => {
  test.each([
    ['light', LIGHT_COLORS, lightStatus, 'dark'],
    ['dark', DARK_COLORS, darkStatus, 'light'],
  ])('in the %s theme', async (_t, colors, status, buttons) => {
    await renderIn(colors, Screen);
    expect(statusBarStyle()).toBe(status);
    if (Platform.OS === 'android') {
      // The splash is crimson to its bottom edge: light buttons there in both themes.
      const expected = Screen === SCREENS[0][1] ? 'light' : buttons;
      // The library sends a style only when it changes: the last one sent is the one in force.
      expect(nativeSetStyle.mock.calls.at(-1)?.[0]).toBe(expected);
    } else {
      // iOS has no navigation bar to style.
      expect(nativeSetStyle).not.toHaveBeenCalled();
    }
  });
});
