/*
 * Draws one article tile inside an in-memory router and checks its texts, its two press targets
 * and its look once the post is read. Each test builds a hub for a language, draws the tile under
 * it, lets pending work settle in `act`, then presses buttons and reads the router's path.
 */
import { router as expoRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { Post, PostFormat, Title } from '@ext/schemas/post';

import { ApisProvider } from '@/bloc/apis_provider';
import { hubOverSite } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { DARK_COLORS, LIGHT_COLORS } from '@/core/theme/theme';
import { ThemeColorsProvider } from '@/core/theme/theme_colors';
import { TimeAgo } from '@/helpers/time_ago';
import { sharePost } from '@/widgets/share/share';

import { ArticleTile } from './article_tile';

jest.mock('@/widgets/share/share', () => ({ sharePost: jest.fn() }));
const share = sharePost as jest.MockedFunction<typeof sharePost>;

/**
 * Noon on 2 January 2024, local time. The article is dated 09:00 the day before, 27 hours earlier,
 * so its time reads "yesterday".
 */
const NOW = new Date(2024, 0, 2, 12, 0).getTime();
/**
 * `clock` is shared by everything that uses `TimeAgo`, so the real one is kept here and put back
 * after each test.
 */
const realClock = TimeAgo.clock;
beforeEach(() => {
  TimeAgo.clock = () => NOW;
});
afterEach(() => {
  TimeAgo.clock = realClock;
});

/**
 * The second route lets a press on the tile change the path, which tests read from the returned
 * router.
 */
async function renderTile(post: Post, lang = 'en') {
  const { hub } = hubOverSite(lang);
  const router = renderRouter(
    {
      index: () => (
        <ApisProvider bloc={hub}>
          <ArticleTile post={post} />
        </ApisProvider>
      ),
      'post/[id]': () => <Text>detail screen</Text>,
    },
    { initialUrl: '/' },
  );
  // The icon font loads after the first render.
  await act(async () => undefined);
  return router;
}

/**
 * The raw title has a leading "KV TV" part and two HTML entities; the tests look for it cleaned.
 * The date names no zone, so it is read as local time, like `NOW`.
 */
const article = new Post({
  id: 7,
  format: PostFormat.standard,
  title: new Title({ rendered: 'KV TV &#8211; Farmers&#8217; harvest' }),
  date: '2024-01-01T09:00:00',
});

afterEach(speakDefault);

test('shows the cleaned title and the relative time after one space', async () => {
  await renderTile(article);
  expect(screen.getByText('Farmers’ harvest')).toBeTruthy();
  expect(screen.getByText(' yesterday')).toBeTruthy();
});

test('the time follows the interface language', async () => {
  await renderTile(article, 'tg');
  // The expected text comes from the same helper for the same moment, so this checks that the
  // language reaches it, not the wording itself.
  expect(
    screen.getByText(` ${TimeAgo.getTimeAgo(new Date(2024, 0, 1, 9).getTime(), 'tg')}`),
  ).toBeTruthy();
});

test('the share icon beside the tile shares the post and opens nothing; the tile opens it', async () => {
  share.mockResolvedValue('shared');
  const router = await renderTile(article);
  const shareButton = screen.getByRole('button', { name: 'Share' });
  const tile = screen.getByRole('button', { name: 'Farmers’ harvest' });
  // Siblings, never one inside the other.
  expect(within(tile).queryByRole('button', { name: 'Share' })).toBeNull();
  fireEvent.press(shareButton);
  await act(async () => undefined);
  expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Farmers’ harvest' }));
  expect(router.getPathname()).toBe('/');
  fireEvent.press(tile);
  await act(async () => undefined);
  expect(router.getPathname()).toBe('/post/7');
});

describe('a post once opened', () => {
  // The title's style is an array in which later entries win. Flattening gives the colour in
  // effect: `readTitle` comes last and overrides the colour of `title`.
  const titleColour = () => StyleSheet.flatten(screen.getByText('Farmers’ harvest').props.style);

  test.each([
    ['light', LIGHT_COLORS],
    ['dark', DARK_COLORS],
  ])(
    'in the %s theme: its title turns to the secondary text colour and says "read"',
    async (_name, colors) => {
      const { hub } = hubOverSite('en');
      const router = renderRouter(
        {
          index: () => (
            <ApisProvider bloc={hub}>
              <ThemeColorsProvider colors={colors}>
                <ArticleTile post={article} />
              </ThemeColorsProvider>
            </ApisProvider>
          ),
          'post/[id]': () => <Text>detail screen</Text>,
        },
        { initialUrl: '/' },
      );
      await act(async () => undefined);
      expect(titleColour().color).toBe(colors.text);
      fireEvent.press(screen.getByRole('button', { name: 'Farmers’ harvest' }));
      await act(async () => undefined);
      expect(router.getPathname()).toBe('/post/7');
      // Back on the tile under the same hub, where opening the post has left its read mark.
      act(() => expoRouter.back());
      await act(async () => undefined);
      expect(titleColour().color).toBe(colors.textMuted);
      expect(screen.getByRole('button', { name: /^Farmers’ harvest, read, / })).toBeTruthy();
      expect(hub.keepsakes.readMarks.isRead(7)).toBe(true);
    },
  );

  test('a mark already on the device shows when the tile is drawn, in the reader’s language', async () => {
    const { hub } = hubOverSite('tg');
    // Marked before anything is drawn and without opening the post, so the tile must take its read
    // state from the hub.
    await hub.keepsakes.readMarks.mark(7);
    renderRouter(
      {
        index: () => (
          <ApisProvider bloc={hub}>
            <ArticleTile post={article} />
          </ApisProvider>
        ),
      },
      { initialUrl: '/' },
    );
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: /^Farmers’ harvest, ተነቢቡ, / })).toBeTruthy();
  });
});
