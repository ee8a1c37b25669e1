/*
 * Opens an article and checks that each text size step changes the drawn size of its title and
 * body at once while the date line keeps its size. fontSizeOf reads the sizes from the rendered
 * styles, so the whole way from preference to screen is covered.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Content, Post, Title } from '@ext/schemas/post';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { preferences, TEXT_SCALES } from '@/core/preferences/preferences';
import { postDateText } from '@/helpers/post_date';
import { PostDetail } from '@/screens/post/post_detail';

// The article is rendered without a router here, so closing does nothing, and the ad slots draw
// nothing.
jest.mock('@/screens/webview/use_close_page', () => ({ useClosePage: () => () => {} }));
jest.mock('@/widgets/custom_native_ads/custom_native_ads', () => ({
  AdSlotCacheScope: ({ children }: { children: React.ReactNode }) => <>{children}</>,
  CustomNativeAds: () => null,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const POST = new Post({
  id: 9,
  date: '2021-12-25T08:00:00',
  title: new Title({ rendered: 'A title' }),
  content: new Content({ rendered: '<p>Body text.</p>' }),
});

/** The size the text is drawn at: its own, or that of the nearest text around it. */
function fontSizeOf(text: string): number | undefined {
  // Climbs from the text to its parents and stops at the first numeric size, so a nearer style
  // wins over an outer one.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const size = StyleSheet.flatten(node.props.style)?.fontSize;
    if (typeof size === 'number') return size;
    node = node.parent;
  }
  return undefined;
}

// The preferences are shared, so the last step would otherwise stay set after the test.
afterEach(() => act(() => preferences.setTextSize(0)));

test('each text size step scales the open article title and body at once; the date stays', async () => {
  render(
    <ApisProvider bloc={new ApisBloc()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PostDetail post={POST} />
      </SafeAreaProvider>
    </ApisProvider>,
  );
  // Measured before any step is chosen; the products below hold only if the starting size has a
  // factor of 1.
  const base = { title: fontSizeOf('A title')!, body: fontSizeOf('Body text.')! };
  // The reader's language, Tigrigna until the reader chooses: the Tigrigna date line.
  const dateLine = postDateText(POST);
  expect(dateLine).toMatch(/^ታሕሳስ 25 2021 · /);
  const date = fontSizeOf(dateLine);
  for (const [step, scale] of TEXT_SCALES.entries()) {
    await act(() => preferences.setTextSize(step));
    // Scaling can leave floating point remainders, so the sizes are compared approximately; the
    // unscaled date must match exactly.
    expect(fontSizeOf('A title')).toBeCloseTo(base.title * scale);
    expect(fontSizeOf('Body text.')).toBeCloseTo(base.body * scale);
    expect(fontSizeOf(dateLine)).toBe(date);
  }
  // With a table of nothing but ones the loop would pass without any scaling, so the last step
  // must really enlarge.
  expect(TEXT_SCALES[TEXT_SCALES.length - 1]).toBeGreaterThan(1);
});
