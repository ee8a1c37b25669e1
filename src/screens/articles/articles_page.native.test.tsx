/*
 * Checks the carousel as a phone's screen reader meets it: a single adjustable element whose value
 * text names the slide in view. The tests send it accessibility actions and read that value back,
 * or the router's path once a slide is opened. The last ones run the timed advance with the screen
 * reader off and on.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { PostFormat } from '@ext/schemas/post';

import { hubOverSite, sitePage } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { renderSection } from '@/screens/shared/testing/render_section';

import { ArticlesPage } from './articles_page';
import { ADVANCE_PERIOD_MS } from './carousel_advance';
import { flush, shownWith } from './testing/shown_articles';

// The ad slots find no ad service here and print their failure line.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(speakDefault);

test("a phone's screen reader meets the carousel as one element, not its slides", async () => {
  await shownWith();
  // The carousel takes posts 0 to 6, so Post 0 is a slide and Post 7 is the first tile, a button
  // of its own.
  expect(screen.queryByRole('button', { name: /^Post 0\b/ })).toBeNull();
  expect(screen.getByRole('button', { name: /^Post 7\b/ })).toBeTruthy();
});

describe('a screen reader on a phone', () => {
  const carousel = () => screen.getByRole('adjustable', { name: 'Top stories' });
  const value = () => String(carousel().props.accessibilityValue?.text);
  const act_on = (actionName: string) =>
    act(() => {
      fireEvent(carousel(), 'accessibilityAction', { nativeEvent: { actionName } });
    });

  afterEach(() => jest.useRealTimers());

  test('reaches every slide one step at a time, never past either end, and opens the one in view', async () => {
    const { router } = await shownWith();
    expect(carousel().props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
      'activate',
    ]);
    // The slide in view is its value: its place, its title and its time.
    expect(value()).toMatch(/^1 of 7: Post 0, \S/);
    await act_on('decrement');
    expect(value()).toMatch(/^1 of 7: Post 0, /);
    // Posts count from 0 and places from 1: with `slide` at 1 the value must start "2 of 7: Post
    // 1, ".
    for (let slide = 1; slide < 7; slide += 1) {
      await act_on('increment');
      await waitFor(() =>
        expect(value()).toMatch(new RegExp(`^${slide + 1} of 7: Post ${slide}, `)),
      );
    }
    await act_on('increment');
    // A plain flush, not `waitFor`: the value is expected to stay as it is, and `waitFor` would
    // pass at once, before a wrong move could show.
    await flush();
    expect(value()).toMatch(/^7 of 7: Post 6, /);
    await act_on('decrement');
    await waitFor(() => expect(value()).toMatch(/^6 of 7: Post 5, /));
    await act_on('activate');
    await flush();
    expect(router.getPathname()).toBe('/post/5');
  });

  test("in the reader's language", async () => {
    const { hub, site } = hubOverSite('am');
    renderSection(ArticlesPage, hub);
    await flush();
    site.last.answer(sitePage(1, 100, PostFormat.standard));
    await flush();
    const box = screen.getByRole('adjustable', { name: 'ዋና ዜናዎች' });
    // The Amharic text puts the total before the place, the reverse of "1 of 7".
    expect(String(box.props.accessibilityValue?.text)).toMatch(/^ከ7 ውስጥ 1: Post 0, \S/);
  });

  test.each([
    ['off', false, /^2 of 7: Post 1, /],
    ['on', true, /^1 of 7: Post 0, /],
  ])('the advance with the screen reader %s', async (_name, on, expected) => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(on);
    // Faked before the page is drawn, so that the carousel's timer starts on the fake clock.
    jest.useFakeTimers();
    await shownWith();
    await act(async () => {
      // Past one period but short of two, so the advance moves one slide at most.
      jest.advanceTimersByTime(ADVANCE_PERIOD_MS + 1000);
    });
    expect(value()).toMatch(expected);
  });
});
