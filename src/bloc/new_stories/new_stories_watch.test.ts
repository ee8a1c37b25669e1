/*
 * Drives a `NewStoriesWatch` over a feed whose site answers only when the test says so, on a clock
 * the test moves by hand. Each test goes away and comes back, answers or fails the newest request
 * through `site.last`, lets the promises settle, and then reads the pill's count and the feed's
 * list. The answer has to come after the step that asks, because `site.last` is whatever was asked
 * last.
 */
import { Post, PostFormat, Title } from '@ext/schemas/post';

import { ARTICLES } from '@/domain/section';

import { NewStoriesWatch } from './new_stories_watch';
import { hubOverSite } from '../testing/deferred_site';

/**
 * In milliseconds, so five minutes. An absence of exactly this long already counts, since `shown`
 * turns back only when less has passed.
 */
const AFTER = 300_000;

function story(id: number, hour: number): Post {
  // The hour is padded because `newerThanTop` compares dates as strings: unpadded, "9" would sort
  // after "10".
  return new Post({
    id,
    format: PostFormat.standard,
    date: `2026-12-20T${String(hour).padStart(2, '0')}:00:00`,
    title: new Title({ rendered: `Story ${id}` }),
  });
}

/**
 * A timer's callback runs after the promise callbacks already waiting, so what an answer sets off
 * through `then` is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The articles' feed showing stories 10 (newest) to 1, and its watch on a clock of the test's. */
async function watching() {
  const { hub, site } = hubOverSite('en');
  const feed = hub.feed(ARTICLES);
  feed.start();
  await settle();
  // Each story's hour equals its id, so the top is story 10 at 10:00. The list has to be filled
  // first: the watch asks nothing while it is empty.
  site.last.answer(Array.from({ length: 10 }, (_, i) => story(10 - i, 10 - i)));
  await settle();
  const clock = { t: 1_000_000 };
  const watch = new NewStoriesWatch(feed, site, { now: () => clock.t, afterMs: AFTER });
  const told = jest.fn();
  watch.subscribe(told);
  return { hub, site, feed, watch, clock, told };
}

/**
 * The clock must move between the two calls, as `shown` measures from the time `hidden` noted and
 * then clears it, so each absence is measured by itself.
 */
function away(clock: { t: number }, watch: NewStoriesWatch, ms: number, metered = false) {
  watch.hidden();
  clock.t += ms;
  watch.shown(metered);
}

describe('new stories on return', () => {
  test('back before the set time: nothing is asked', async () => {
    const { site, watch, clock } = await watching();
    const before = site.calls.length;
    away(clock, watch, AFTER - 1);
    // `shown` returned before marking a look as due, so the scroll has nothing to set off either.
    watch.scrolled();
    await settle();
    expect(site.calls.length).toBe(before);
  });

  test('back after it: page 1 quietly; the list stays until the pill is taken, with no second request', async () => {
    const { site, feed, watch, clock, told } = await watching();
    const shown = feed.getState().posts;
    const before = site.calls.length;
    away(clock, watch, AFTER);
    expect(site.calls.length).toBe(before + 1);
    expect(site.last.page).toBe(1);
    // The list holds ten posts, so the slice gives all of them; only 12 and 11 are new, which
    // makes the count 2.
    site.last.answer([story(12, 12), story(11, 11), ...shown.slice(0, 13)]);
    await settle();
    expect(watch.count()).toBe(2);
    expect(told).toHaveBeenCalled();
    // Nothing moved on screen.
    expect(feed.getState().posts).toBe(shown);
    expect(feed.getState()).toMatchObject({ loading: false, refreshing: false });

    await watch.take();
    expect(
      feed
        .getState()
        .posts.map((post) => post.id)
        .slice(0, 3),
    ).toEqual([12, 11, 10]);
    // The ten held plus the two waiting; they came from the answer already received, so the
    // request count below stays where it was.
    expect(feed.getState().posts).toHaveLength(12);
    expect(watch.count()).toBe(0);
    expect(site.calls.length).toBe(before + 1);
  });

  test('posts the list already has, or older than its top, bring no pill', async () => {
    const { site, feed, watch, clock } = await watching();
    away(clock, watch, AFTER * 2);
    // Story 99 is not in the list, but its 01:00 is earlier than the top's 10:00, and the other
    // ten are held, so nothing is left to offer.
    site.last.answer([...feed.getState().posts, story(99, 1)]);
    await settle();
    expect(watch.count()).toBe(0);
  });

  test('on a metered connection nothing is asked until the reader scrolls', async () => {
    const { site, watch, clock } = await watching();
    const before = site.calls.length;
    away(clock, watch, AFTER, true);
    await settle();
    expect(site.calls.length).toBe(before);
    watch.scrolled();
    expect(site.calls.length).toBe(before + 1);
    // The first scroll cleared the due mark when it asked, so further scrolls ask nothing until
    // another long absence.
    watch.scrolled();
    expect(site.calls.length).toBe(before + 1);
  });

  test('a pull-to-refresh that brings them in ends the pill; a failed look changes nothing', async () => {
    const { site, feed, watch, clock } = await watching();
    away(clock, watch, AFTER);
    site.last.answer([story(11, 11), ...feed.getState().posts]);
    await settle();
    expect(watch.count()).toBe(1);
    // Not awaited yet: the refresh waits for the answer given below, and awaiting it here would
    // hang the test.
    const refreshed = feed.refresh();
    await settle();
    site.last.answer([story(11, 11), ...feed.getState().posts]);
    await refreshed;
    // The count is worked out from the feed's present list at each call, so story 11 stops
    // counting once the refresh has put it there, without `take`.
    expect(watch.count()).toBe(0);

    away(clock, watch, AFTER);
    const shown = feed.getState().posts;
    site.last.fail(new Error('offline'));
    await settle();
    expect(watch.count()).toBe(0);
    expect(watch.lastError).toBeInstanceOf(Error);
    // The quiet request goes to the source and not through the feed, so its failure is noted on
    // the watch alone and the feed keeps the same array.
    expect(feed.getState().posts).toBe(shown);
    expect(feed.getState().failed).toBe(false);
  });
});
