/*
 * Checks the sizes of the video thumbnail, the post box and the skeleton thumbnail. Each test
 * renders one item inside a small router and a hub, then reads font sizes, icon sizes and widths
 * from the props and flattened styles of what was drawn. The width cases replace the global window
 * dimensions, so each puts them back for the tests that follow.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Post, PostFormat, Title } from '@ext/schemas/post';

import { ApisProvider } from '@/bloc/apis_provider';
import { hubOverSite } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { PostBox } from '@/screens/videos/post_box';

import { LoadingVideoThumbnail } from './loading_video_thumbnail';
import { VideoThumbnail } from './video_thumbnail';

/**
 * The items read their state from the hub and can navigate, so they need both the provider and a
 * router around them.
 */
async function renderItem(item: ReactElement) {
  renderRouter(
    {
      index: () => <ApisProvider bloc={hubOverSite().hub}>{item}</ApisProvider>,
      web: () => <Text>web page</Text>,
    },
    { initialUrl: '/' },
  );
  // The icon font loads after the first render.
  await act(async () => undefined);
}

/**
 * The raw title carries an HTML entity and a channel prefix; the tests look for 'Evening news', so
 * they also show that the title was cleaned.
 */
const video = new Post({
  id: 3,
  format: PostFormat.video,
  title: new Title({ rendered: 'KV TV &#8211; Evening news' }),
  date: '2024-01-01T09:00:00',
});

/**
 * Read while the file loads, before a case changes the window; the last tests compare against this
 * width.
 */
const { width } = Dimensions.get('window');

afterEach(speakDefault);

// Both texts share one factor and the mark has its own: at 768 they are 1.25 (17.5 / 14, 15 / 12)
// and 1.5 (54 / 36), at 1280 they are 1.375 and 2.
describe.each([
  // window width, title, time, play mark: phones as they were, wider screens scaled.
  [390, 14, 12, 36],
  [768, 17.5, 15, 54],
  [1280, 19.25, 16.5, 72],
])('at %d px wide', (windowWidth, titleSize, timeSize, markSize) => {
  const before = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: { ...before, width: windowWidth } }));
  // Needs `act` because a component still mounted listens to the window and draws again when it
  // changes.
  afterEach(() => act(() => Dimensions.set({ window: before })));

  test(`the thumbnail's title is ${titleSize}, its time ${timeSize} and its play mark ${markSize}, whatever the system text size`, async () => {
    await renderItem(<VideoThumbnail post={video} />);
    const title = screen.getByText('Evening news');
    expect(title.props.allowFontScaling).toBe(false);
    expect(title.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(titleSize);
    // The cleaned title has no digit, so the pattern finds the time alone; a second match would
    // make the query throw.
    const time = screen.getByText(/\d/);
    expect(time.props.allowFontScaling).toBe(false);
    expect(time.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(time.props.style).fontSize).toBe(timeSize);
    expect(screen.UNSAFE_getByProps({ name: 'play-arrow' }).props.size).toBe(markSize);
  });

  test(`the post box's play mark is ${markSize}`, async () => {
    await renderItem(<PostBox post={video} />);
    expect(screen.UNSAFE_getByProps({ name: 'play-arrow' }).props.size).toBe(markSize);
  });
});

test('the post box picture is half as high as the screen is wide, and its texts scale', async () => {
  await renderItem(<PostBox post={video} />);
  expect(StyleSheet.flatten(screen.getByTestId('post-box-picture').props.style).height).toBe(
    width / 2,
  );
  expect(screen.getByText('Evening news').props.allowFontScaling).not.toBe(false);
});

test('the skeleton thumbnail has bars a third and an eighth of the screen wide', async () => {
  await renderItem(<LoadingVideoThumbnail />);
  // Gaps set only a height and stretched shapes have no width, so the numeric widths left are
  // those of the two short bars, in drawing order.
  const widths = screen
    .getAllByTestId('loading-video-thumbnail', { includeHiddenElements: true })[0]
    .children.map((child) =>
      typeof child === 'string' ? undefined : StyleSheet.flatten(child.props.style)?.width,
    )
    .filter((value) => typeof value === 'number');
  expect(widths).toEqual([width / 3, width / 8]);
});
