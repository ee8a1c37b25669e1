/*
 * Checks the requests the service makes and what it hands back, with a fake fetch in place of the
 * network. A section and a page number go in, sectionQuery turns them into parameters, and the
 * recorded address is compared with the expected text. Other tests cover what each new client gets
 * from the settings or from the options: base address, header choice and time-out. The rest check
 * that posts keep their order and that failures keep their kind.
 */
import { NetworkError } from '@ext/network_error';
import { Post } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';
import { fakeFetch, JSON_UTF8, silentFetch } from '@ext/testing/fake_fetch';
import { NO_SUCH_PAGE } from '@ext/testing/sample_answers';
import { rejectionOf } from '@ext/testing/thrown';

import { settings } from '@/core/config/settings';
import { ARTICLES, type Section, VIDEOS } from '@/domain/section';

import { firstPageAddress } from './section_query';
import { WpService } from './wp_service';

/**
 * The part of a list request between the page size and the section's own filters. It ends in "&"
 * because either a filter or the field list follows.
 */
const TAIL = '&order=desc&orderby=date&status=publish&';

/**
 * Neither a base address nor a time-out is given, so the service falls back to the settings for
 * both. By default the site answers with an empty list, enough for tests that look only at the
 * request.
 */
function service(answer: Parameters<typeof fakeFetch>[0] = { headers: JSON_UTF8, body: '[]' }) {
  const fake = fakeFetch(answer);
  return { wpService: new WpService({ fetch: fake.fetch, log: () => {} }), calls: fake.calls };
}

/** The query part of a request, without the fixed field list. */
function queryOf(address: string): string {
  // Both markers must be in the address: indexOf gives -1 for a missing one, and slice would then
  // count from the end. The "&" before the field list stays in the result.
  return address.slice(address.indexOf('/?'), address.indexOf('_fields='));
}

/** A section that asks for a category and a tag at once, with page sizes of its own. */
const MIXED: Section = {
  key: 'video',
  categories: [7],
  tags: [8, 9],
  excludedTags: [3],
  pageSizes: { first: 20, later: 12 },
  scrollKey: 'mixed',
};

describe('WpService.fetchPage', () => {
  // Page 1 uses the section's first size and any other page its later one: 15 and 10 for the app's
  // sections, 20 and 12 for MIXED, which shows that the sizes are read from the section. An empty
  // list must leave its parameter out altogether, not send it without a value.
  test.each<[string, Section, number, string]>([
    ['the videos', VIDEOS, 1, `/?context=view&page=1&per_page=15${TAIL}categories=94&`],
    ['the videos', VIDEOS, 2, `/?context=view&page=2&per_page=10${TAIL}categories=94&`],
    [
      'a section without categories',
      { ...VIDEOS, categories: [] },
      1,
      `/?context=view&page=1&per_page=15${TAIL}`,
    ],
    [
      'the articles',
      ARTICLES,
      1,
      `/?context=view&page=1&per_page=15${TAIL}tags=135,136&tags_exclude=104,133,108,185&`,
    ],
    [
      'the articles',
      ARTICLES,
      2,
      `/?context=view&page=2&per_page=10${TAIL}tags=135,136&tags_exclude=104,133,108,185&`,
    ],
    [
      'a section of categories and tags',
      MIXED,
      1,
      `/?context=view&page=1&per_page=20${TAIL}categories=7&tags=8,9&tags_exclude=3&`,
    ],
    [
      'a section of categories and tags',
      MIXED,
      3,
      `/?context=view&page=3&per_page=12${TAIL}categories=7&tags=8,9&tags_exclude=3&`,
    ],
  ])('%s, page %i', async (_name, section, page, query) => {
    const { wpService, calls } = service();
    await wpService.fetchPage(section, page);
    expect(queryOf(calls[0].address)).toBe(query);
  });

  test('asks the site of the settings', async () => {
    const { wpService, calls } = service();
    await wpService.fetchPage(VIDEOS, 1);
    await wpService.fetchPage(VIDEOS, 2);
    // The setting may end in a slash; without this the expected prefix would hold two in a row.
    const site = settings.siteUrl.replace(/\/$/, '');
    expect(calls.map(({ address }) => address.startsWith(`${site}/wp-json/`))).toEqual([
      true,
      true,
    ]);
  });

  test("the service passes its platform's header choice to the client", async () => {
    const { wpService, calls } = service();
    await wpService.fetchPage(VIDEOS, 1);
    // jest runs the phone branch
    expect(calls[0].init?.headers).toEqual({ Authorization: '' });
  });

  // The web page asks for this address before the app runs; the app takes that answer only if
  // its own first request is the very same address.
  test('the first page the web page asks for ahead is the one the videos section asks for', async () => {
    const fake = fakeFetch({ headers: JSON_UTF8, body: '[]' });
    const siteUrl = 'https://news.example/';
    // Both sides must get the same base address, as the whole addresses are compared. Both build
    // their query with sectionQuery, so a change made there reaches the two together.
    await new WpService({ siteUrl, fetch: fake.fetch, log: () => {} }).fetchPage(VIDEOS, 1);
    expect(firstPageAddress(siteUrl)).toBe(fake.calls[0].address);
  });

  test('a base address given to the service wins over the setting', async () => {
    const fake = fakeFetch({ headers: JSON_UTF8, body: '[]' });
    const wpService = new WpService({
      siteUrl: 'https://news.example/',
      fetch: fake.fetch,
      log: () => {},
    });
    await wpService.fetchPage(ARTICLES, 1);
    // The given address ends in a slash, yet just one may stand before "wp-json".
    expect(fake.calls[0].address.startsWith('https://news.example/wp-json/wp/v2/posts/?')).toBe(
      true,
    );
  });

  test('the posts come back in the site order', async () => {
    const { wpService } = service({ headers: JSON_UTF8, body: '[{"id":3},{"id":1},{"id":2}]' });
    const posts = await wpService.fetchPage(ARTICLES, 1);
    // The ids 3, 1, 2 are in neither rising nor falling order, so sorting either way would show.
    expect(posts).toEqual([new Post({ id: 3 }), new Post({ id: 1 }), new Post({ id: 2 })]);
  });

  // The last column is the error class expected. In the second row fetch rejects with a TypeError
  // that reaches the caller as a NetworkError, so "unchanged" speaks of the service, not of the
  // raw fetch failure.
  test.each<[string, Parameters<typeof fakeFetch>[0], new (...args: never[]) => Error]>([
    ['a site error', { status: 400, headers: JSON_UTF8, body: NO_SUCH_PAGE }, WordPressError],
    ['a network failure', () => Promise.reject(new TypeError('offline')), NetworkError],
  ])('%s passes through unchanged', async (_name, answer, kind) => {
    const { wpService } = service(answer);
    expect(await rejectionOf(wpService.fetchPage(ARTICLES, 9))).toBeInstanceOf(kind);
  });

  test('fetchPost asks for the one post', async () => {
    const { wpService, calls } = service({ headers: JSON_UTF8, body: '{"id":8}' });
    await expect(wpService.fetchPost(8)).resolves.toEqual(new Post({ id: 8 }));
    expect(calls[0].address).toContain('/wp-json/wp/v2/posts/8?_fields=id,date,');
  });

  test('requests time out after the time-out of the settings', async () => {
    // The fake clock must be in place before the request starts, or the time-out would run on the
    // real one.
    jest.useFakeTimers();
    try {
      const silent = silentFetch();
      const wpService = new WpService({ fetch: silent.fetch, log: () => {} });
      // The rejection is picked up before the clock moves but not awaited yet: waiting here would
      // hang, since only the lines below advance the time.
      const outcome = rejectionOf(wpService.fetchPage(VIDEOS, 1));
      // One millisecond short of the limit the request must still be open; the next one ends it.
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
      expect(silent.signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(((await outcome) as NetworkError).timedOut).toBe(true);
    } finally {
      // Done in finally so that a failed expectation cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
