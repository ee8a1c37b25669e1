/*
 * Draws each of six screens with the dark palette and again with the light one, and checks which
 * colours reach the host views. A screen is mounted as the index route of a test router, inside
 * the hub and theme providers, and the finished tree is then walked to collect its background and
 * text colours. The tests compare those sets with the two palettes, so a colour that ignores the
 * theme provider shows up wherever in the screen it is drawn.
 */
import 'react-native-gesture-handler/jestSetup';

import { renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { Content, Post, Title } from '@ext/schemas/post';

import { ApisProvider } from '@/bloc/apis_provider';
import { hubOverSite } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { DARK_COLORS, LIGHT_COLORS, type ThemeColors } from '@/core/theme/theme';
import { ThemeColorsProvider } from '@/core/theme/theme_colors';
import { Home } from '@/screens/home/home';
import { PostDetail } from '@/screens/post/post_detail';
import { FeedbackScreen } from '@/screens/settings/feedback_screen';
import { SettingsScreen } from '@/screens/settings/settings_screen';
import { FullScreenError } from '@/widgets/full_screen_error';
import { NoConnection } from '@/widgets/no_connection';

// The wrappers pass their children through, so whatever a screen puts inside them is still drawn
// and examined. The factory runs before the imports above are ready, which is why it fetches View
// for itself.
jest.mock('@/widgets/custom_native_ads/custom_native_ads', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AdSlotCacheScope: ({ children }: { children: React.ReactNode }) => <>{children}</>,
    AdSlotCacheKeeper: ({ children }: { children: React.ReactNode }) => <>{children}</>,
    CustomNativeAds: () => <View />,
  };
});

/**
 * With initial metrics the safe area provider draws its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const POST = new Post({
  id: 2001,
  date: '2021-12-25T08:00:00',
  featuredMediaUrl: 'https://x.test/featured.jpg',
  title: new Title({ rendered: 'Council agrees new bus routes' }),
  content: new Content({
    rendered: '<p>Body <a href="https://x.test/a">link</a> and <mark>mark</mark>.</p>',
  }),
});

/**
 * Each entry gives the name used in the test title and a component the router can mount, so
 * nothing is created until a test renders it.
 */
const SCREENS: readonly [string, () => React.ReactElement][] = [
  ['home', () => <Home />],
  ['an article', () => <PostDetail post={POST} />],
  ['settings', () => <SettingsScreen />],
  ['feedback', () => <FeedbackScreen />],
  ['no connection', () => <NoConnection onRetry={() => {}} />],
  ['an error', () => <FullScreenError kind="no_connection" onRetry={() => {}} />],
];

function renderIn(colors: ThemeColors, Screen: () => React.ReactElement) {
  // The real hub over a site that never answers: the screens draw their waiting states.
  const { hub } = hubOverSite('en');
  // The screen under test is the route at '/'; settings and feedback are plain texts that only
  // give those two addresses somewhere to land.
  renderRouter(
    { index: Screen, settings: () => <Text>settings</Text>, feedback: () => <Text>feedback</Text> },
    {
      initialUrl: '/',
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <ApisProvider bloc={hub}>
            <ThemeColorsProvider colors={colors}>{children}</ThemeColorsProvider>
          </ApisProvider>
        </SafeAreaProvider>
      ),
    },
  );
}

/** Every background and text colour the host views are drawn with. */
function drawnColours(): { backgrounds: Set<unknown>; texts: Set<unknown> } {
  // Sets are enough because the tests ask whether a colour occurs at all: one view with the wrong
  // colour fails the check.
  const backgrounds = new Set<unknown>();
  const texts = new Set<unknown>();
  const walk = (node: ReactTestInstance) => {
    // Only host nodes have a string type. A component's style prop is merely what it was handed,
    // so it is not counted, but its children are still visited.
    if (typeof node.type === 'string') {
      // Flattening a missing style gives undefined, hence the empty object.
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (style.backgroundColor) backgrounds.add(style.backgroundColor);
      if (style.color) texts.add(style.color);
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.root);
  return { backgrounds, texts };
}

beforeEach(() => {
  // No site here: the sections show their no-connection views, which are drawn too.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => jest.restoreAllMocks());

afterEach(speakDefault);

describe.each(SCREENS)('%s', (_name, Screen) => {
  test('in the dark theme: the dark page, no light page or dark-grey text left over', () => {
    renderIn(DARK_COLORS, Screen);
    const { backgrounds, texts } = drawnColours();
    expect(screen.toJSON()).toBeTruthy();
    // Finding the dark page colour first keeps the checks below from passing on a tree that drew
    // no backgrounds.
    expect(backgrounds).toContain(DARK_COLORS.background);
    expect(backgrounds).not.toContain(LIGHT_COLORS.background);
    // The match is by exact value, so these checks mean something only while the dark palette
    // shares none of these values.
    for (const light of [LIGHT_COLORS.text, LIGHT_COLORS.textMuted, LIGHT_COLORS.bodyText])
      expect(texts).not.toContain(light);
  });

  test('in the light theme: the light page, as before', () => {
    renderIn(LIGHT_COLORS, Screen);
    const { backgrounds } = drawnColours();
    expect(backgrounds).toContain(LIGHT_COLORS.background);
    expect(backgrounds).not.toContain(DARK_COLORS.background);
  });
});
