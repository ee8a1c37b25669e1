/*
 * Checks the WordPress client through its public methods, with a fake `fetch` in place of the
 * network. Most tests build a client around a canned answer, make one request, and then look at
 * the recorded address and headers, at the decoded posts, or at the error that came out. The
 * failure tests pin which error class belongs to which stage: a plain parser or decoder error,
 * DecodeError, WordPressError, or NetworkError. The time-out tests use jest's fake timers, so they
 * must start a request first and move the clock afterwards.
 */
import { asOfList } from './answer_time';
import { POST_FIELDS } from './constants/post_fields';
import { NetworkError } from './network_error';
import { ParamsPostList } from './requests/params_post_list';
import { DecodeError } from './schemas/decode_error';
import { Post, PostFormat } from './schemas/post';
import { WordPressError } from './schemas/wordpress_error';
import { JSON_UTF8, fakeFetch, silentFetch } from './testing/fake_fetch';
import { ARTICLES_PAGE, NO_SUCH_PAGE, NO_SUCH_POST, VIDEOS_PAGE } from './testing/sample_answers';
import { rejectionOf } from './testing/thrown';
import { WordPress } from './wordpress';

const BASE = 'http://127.0.0.1:8089';
/**
 * Written out in full instead of taken from POST_FIELDS, so a change to that constant makes the
 * address tests fail. It has no leading "&" or "?", because a page address and a single-post
 * address join it differently.
 */
const FIELDS =
  '_fields=id,date,date_gmt,link,title,content,jetpack_featured_media_url,tags,format,' +
  'cmb2.video_player_settings.vm_video_url,cmb2.video_player_settings.vm_duration,' +
  'cmb2.video_fake_views_likes.vm_fake_views,cmb2.video_fake_views_likes.vm_fake_likes,' +
  'cmb2.video_fake_views_likes.vm_fake_dislikes';

function articlesQuery(page: number): ParamsPostList {
  const query = new ParamsPostList(page);
  query.tags = [135, 136];
  query.tagsExclude = [104, 133, 108, 185];
  return query;
}

/**
 * Sets a category but no page size, yet the address test expects per_page=10 for it, against 15
 * for a query with tags or with no lists.
 */
function videosQuery(page: number): ParamsPostList {
  const query = new ParamsPostList(page);
  query.categories = [94];
  return query;
}

/**
 * `calls` and `lines` are the live arrays that the fake and the logger push into, so a test can
 * take them out before the request and read them after it.
 */
function client(answer: Parameters<typeof fakeFetch>[0], base = BASE) {
  const fake = fakeFetch(answer);
  const lines: string[] = [];
  const wordPress = new WordPress(base, { fetch: fake.fetch, log: (line) => lines.push(line) });
  return { wordPress, calls: fake.calls, lines };
}

describe('request', () => {
  test('page 1 of the articles: the exact address, headers and diagnostic line', async () => {
    const { wordPress, calls, lines } = client({ headers: JSON_UTF8, body: '[]' });
    await wordPress.fetchPosts(articlesQuery(1));
    const address =
      'http://127.0.0.1:8089/wp-json/wp/v2/posts/?context=view&page=1&per_page=15&order=desc' +
      '&orderby=date&status=publish&tags=135,136&tags_exclude=104,133,108,185&' +
      FIELDS;
    // One fetch means one request: a second send for the same page, such as a retry, would fail
    // here.
    expect(calls).toHaveLength(1);
    expect(calls[0].address).toBe(address);
    expect(calls[0].init?.method).toBe('GET');
    expect(calls[0].init?.headers).toEqual({ Authorization: '' });
    expect(calls[0].init?.signal).toBeDefined();
    // The logged line is the very string handed to `fetch`. It is written before the address is
    // parsed or sent.
    expect(lines).toEqual([address]);
  });

  // The constructor compares the option with `false`, so leaving it out counts as true and the
  // empty header is sent.
  test.each([
    [undefined, { Authorization: '' }],
    [true, { Authorization: '' }],
    [false, {}],
  ])('emptyAuthorization %j sends the headers %j', async (emptyAuthorization, headers) => {
    const fake = fakeFetch({ headers: JSON_UTF8, body: '[]' });
    const wordPress = new WordPress(BASE, { fetch: fake.fetch, log: () => {}, emptyAuthorization });
    await wordPress.fetchPosts(videosQuery(1));
    expect(wordPress.requestHeaders).toEqual(headers);
    // Compared by content, since `exchange` sends a fresh copy of `requestHeaders` with each
    // request.
    expect(fake.calls[0].init?.headers).toEqual(headers);
  });

  test('page 2 of the videos with category 94', async () => {
    const { wordPress, calls } = client({ headers: JSON_UTF8, body: '[]' });
    await wordPress.fetchPosts(videosQuery(2));
    expect(calls[0].address).toBe(
      'http://127.0.0.1:8089/wp-json/wp/v2/posts/?context=view&page=2&per_page=10&order=desc' +
        '&orderby=date&status=publish&categories=94&' +
        FIELDS,
    );
  });

  // `postsAddress` builds the string without sending, so the empty answer is not used. Between
  // `status=publish` and the field list there must be a single "&", with no empty `tags=` or
  // `categories=` in between.
  test('a query with no lists goes straight on with _fields', () => {
    const { wordPress } = client({});
    expect(wordPress.postsAddress(new ParamsPostList(1))).toBe(
      `${BASE}/wp-json/wp/v2/posts/?context=view&page=1&per_page=15&order=desc&orderby=date` +
        `&status=publish&${POST_FIELDS}`,
    );
  });

  // Exactly one slash is cut, not all of them: "…8089//" keeps one, and its request address then
  // holds "//wp-json".
  test.each([
    ['http://127.0.0.1:8089', 'http://127.0.0.1:8089'],
    ['http://127.0.0.1:8089/', 'http://127.0.0.1:8089'],
    ['http://127.0.0.1:8089//', 'http://127.0.0.1:8089/'],
  ])('base address %j is kept as %j', async (given, kept) => {
    const { wordPress, calls } = client({ headers: JSON_UTF8, body: '[]' }, given);
    expect(wordPress.siteBaseUrl).toBe(kept);
    expect(wordPress.requestHeaders).toEqual({ Authorization: '' });
    await wordPress.fetchPosts(new ParamsPostList(1));
    expect(calls[0].address.startsWith(`${kept}/wp-json/wp/v2/posts/?`)).toBe(true);
  });

  test('the diagnostic line goes to console.log by default', async () => {
    // The spy also keeps the address out of the test output. Restoring it in `finally` matters,
    // because a failed expectation would otherwise leave `console.log` silenced for the tests that
    // follow.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const fake = fakeFetch({ headers: JSON_UTF8, body: '[]' });
      await new WordPress(BASE, { fetch: fake.fetch }).fetchPosts(new ParamsPostList(3));
      expect(log).toHaveBeenCalledWith(fake.calls[0].address);
    } finally {
      log.mockRestore();
    }
  });

  // `new URL` throws before `get` is reached, outside the `try` that wraps failures in a
  // NetworkError. That is why the TypeError arrives bare and the fake records no call.
  test('a base address that is no address fails with the parser error and sends nothing', async () => {
    const { wordPress, calls } = client({ body: '[]' }, 'not an address');
    const error = await rejectionOf(wordPress.fetchPosts(new ParamsPostList(1)));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(calls).toHaveLength(0);
  });
});

describe('decoding a page', () => {
  test('the articles page, Ethiopic intact, cmb2 sent as []', async () => {
    const { wordPress } = client({ headers: JSON_UTF8, body: ARTICLES_PAGE });
    const posts = await wordPress.fetchPosts(articlesQuery(1));
    expect(posts.map((post) => post.id)).toEqual([31, 30]);
    expect(posts[0]).toBeInstanceOf(Post);
    expect(posts[0].title?.rendered).toBe('ዜና &#8211; ሰላም');
    expect(posts[0].content?.rendered).toBe('<p>ሰላም</p>\n');
    // `toEqual` ignores properties that are undefined, so `{}` stands for a record with none of
    // its fields set.
    expect(posts[0].cmb2).toEqual({});
    expect(posts[1].title?.rendered).toBe('Rock &#038; roll &#8217;26');
    expect(posts[1].featuredMediaUrl).toBe(
      'http://127.0.0.1:8089/wp-content/uploads/2026/12/a.jpg',
    );
    // The same rule one level down: each inner `[]` becomes an empty record, not an array and not
    // undefined.
    expect(posts[1].cmb2).toEqual({ videoPlayerSettings: {}, fakeViewsLikes: {} });
  });

  test('the videos page', async () => {
    const { wordPress } = client({ headers: JSON_UTF8, body: VIDEOS_PAGE });
    const [post] = await wordPress.fetchPosts(videosQuery(1));
    expect(post.format).toBe(PostFormat.video);
    expect(post.title?.rendered).toBe('ቲቪ');
    expect(post.cmb2?.videoPlayerSettings?.vmVideoUrl).toBe('https://videos.example/41');
    // The site sends the counts as strings and they stay strings. The key `vm_fake_views` is read
    // into `vmViewCount`.
    expect(post.cmb2?.fakeViewsLikes?.vmViewCount).toBe('1200');
  });

  test('a page is marked with the time the site made it, as its headers tell it', async () => {
    const now = Date.now();
    const stamped = new Date(now - 3_600_000).toUTCString();
    const cached = client({ headers: { ...JSON_UTF8, Date: stamped, Age: '60' }, body: '[]' });
    // The stamp lies one hour (3,600,000 ms) back and the Age header says 60 seconds. The expected
    // time is the stamp itself, with the age neither added nor subtracted.
    const old = asOfList(await cached.wordPress.fetchPosts(videosQuery(1)));
    // The stamp has whole seconds.
    expect(old).toBe(Date.parse(stamped));
    const plain = client({ headers: JSON_UTF8, body: VIDEOS_PAGE });
    const fresh = asOfList(await plain.wordPress.fetchPosts(videosQuery(1)));
    // With no Date header the page gets the local time of its arrival, which must fall between the
    // moment the test began and now.
    expect(fresh).toBeGreaterThanOrEqual(now);
    expect(fresh).toBeLessThanOrEqual(Date.now());
  });

  test('an empty array completes with an empty list', async () => {
    const { wordPress } = client({ headers: JSON_UTF8, body: '[]' });
    await expect(wordPress.fetchPosts(articlesQuery(1))).resolves.toEqual([]);
  });

  // One bad element fails the whole page, even when the ones before it decoded well. The path
  // names the exact spot: in `[{"id":1},{"id":"2"}]` the second id is a string, giving `$[1].id`.
  // Tags sent as the text "3,x" are split at the comma, so the piece "x" is reported as `tags[1]`.
  // An empty array passes for `cmb2` but not for a post.
  test.each<[string, string, string]>([
    ['an object instead of an array', '{"id":1}', '$'],
    ['an element that is not an object', '[{"id":1},2]', '$[1]'],
    ['an element that is []', '[[]]', '$[0]'],
    ['an element with a field of the wrong kind', '[{"id":1},{"id":"2"}]', '$[1].id'],
    ['a title as a non-empty array', '[{"title":["x"]}]', '$[0].title'],
    ['tags with a piece that is no number', '[{"tags":"3,x"}]', '$[0].tags[1]'],
  ])('%s fails the page with a DecodeError', async (_name, body, path) => {
    const { wordPress } = client({ headers: JSON_UTF8, body });
    const error = await rejectionOf(wordPress.fetchPosts(articlesQuery(1)));
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });

  // The content type is not checked on a success answer; the text goes straight to JSON.parse,
  // whose SyntaxError comes out unwrapped. An empty body takes the same way, since '' is not valid
  // JSON.
  test.each([
    ['HTML', '<!DOCTYPE html><html><body>Hi</body></html>'],
    ['an empty body', ''],
  ])('a success answer that is not JSON (%s) fails with a SyntaxError', async (_name, body) => {
    const { wordPress } = client({ headers: { 'Content-Type': 'text/html' }, body });
    await expect(wordPress.fetchPosts(articlesQuery(1))).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('character sets', () => {
  // The sample pages escape their Ethiopic and so are plain ASCII, which would survive a wrongly
  // chosen charset. Here each letter is three bytes, so a wrong choice shows.
  const ethiopicPage = '[{"id":1,"title":{"rendered":"ሰላም"}}]'; // raw UTF-8, not escaped

  test.each<[string, Record<string, string>]>([
    ['UTF-8 named', JSON_UTF8],
    ['no charset named', { 'Content-Type': 'application/json' }],
    ['no content-type at all', {}],
    ['an unknown charset named', { 'Content-Type': 'application/json; charset=x-unknown' }],
  ])('%s: Ethiopic bytes read as UTF-8', async (_name, headers) => {
    const { wordPress } = client({ headers, body: ethiopicPage });
    const [post] = await wordPress.fetchPosts(articlesQuery(1));
    expect(post.title?.rendered).toBe('ሰላም');
  });

  test('latin1 named is honoured', async () => {
    // Built as bytes because the fake encodes a string body as UTF-8. All characters are ASCII, so
    // each code is one byte, and "_" holds the place of the accented letter.
    const bytes = Uint8Array.from(
      [...'[{"title":{"rendered":"caf_"}}]'].map((c) => c.charCodeAt(0)),
    );
    // 0xe9 is "é" in ISO-8859-1. Before a quote mark it is not valid UTF-8, so this test cannot
    // pass if the charset is ignored.
    bytes[bytes.indexOf('_'.charCodeAt(0))] = 0xe9;
    const { wordPress } = client({
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      body: bytes,
    });
    const [post] = await wordPress.fetchPosts(articlesQuery(1));
    expect(post.title?.rendered).toBe('café');
  });

  test.each<[string, Record<string, string>]>([
    ['UTF-8 named', JSON_UTF8],
    ['none named', { 'Content-Type': 'application/json' }],
  ])('bytes invalid in UTF-8 (%s) fail the fetch with the decoder error', async (_n, headers) => {
    const body = new TextEncoder().encode('[{"title":{"rendered":"xx"}}]');
    // Counted from the end, the text closes with `x`, `x`, `"`, `}`, `}`, `]`, so this replaces
    // the first "x" inside the title. The byte 0xff does not occur in valid UTF-8.
    body[body.length - 6] = 0xff;
    const { wordPress } = client({ headers, body });
    const error = await rejectionOf(wordPress.fetchPosts(articlesQuery(1)));
    // A success body is decoded strictly, after `get` has returned, so the TypeError is not
    // wrapped as a network failure.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(error).not.toBeInstanceOf(DecodeError);
  });
});

describe('status codes', () => {
  const wpError = JSON.stringify({ code: 'c', message: 'm', data: { status: 404 } });
  const html = '<html><body><h1>Internal Server Error</h1></body></html>';

  // 299 is the upper edge of the success range; 199 and 300 in the next table lie just outside it.
  test.each([200, 201, 299])('%i is a success', async (status) => {
    const { wordPress } = client({ status, headers: JSON_UTF8, body: '[{"id":5}]' });
    await expect(wordPress.fetchPosts(articlesQuery(1))).resolves.toEqual([new Post({ id: 5 })]);
  });

  // The status in the text comes from the body's `data.status`, not from HTTP: the 300 row shows
  // 404, and the HTML rows show null. A body that is no JSON object, or whose `code` is a number,
  // becomes the message as a whole. For the empty 502 body the message is present but empty, so
  // nothing follows "message:", while the last row sends no message and shows "null".
  test.each<[number, string, Record<string, string>, string]>([
    [
      199,
      '[{"id":5}]',
      JSON_UTF8,
      'WordPress Error! code: null, message: [{"id":5}], status: null',
    ],
    [300, wpError, JSON_UTF8, 'WordPress Error! code: c, message: m, status: 404'],
    [404, wpError, JSON_UTF8, 'WordPress Error! code: c, message: m, status: 404'],
    [
      400,
      NO_SUCH_PAGE,
      JSON_UTF8,
      'WordPress Error! code: rest_post_invalid_page_number, message: The page number requested' +
        ' is larger than the number of pages available., status: 400',
    ],
    [
      500,
      html,
      { 'Content-Type': 'text/html' },
      `WordPress Error! code: null, message: ${html}, status: null`,
    ],
    [404, html, {}, `WordPress Error! code: null, message: ${html}, status: null`],
    [
      500,
      '{"code":500,"message":"m"}',
      JSON_UTF8,
      'WordPress Error! code: null, message: {"code":500,"message":"m"}, status: null',
    ],
    [500, '[]', JSON_UTF8, 'WordPress Error! code: null, message: [], status: null'],
    [502, '', {}, 'WordPress Error! code: null, message: , status: null'],
    [
      400,
      '{"code":"c","data":[]}',
      JSON_UTF8,
      'WordPress Error! code: c, message: null, status: null',
    ],
  ])('%i with body %j raises a WordPressError', async (status, body, headers, text) => {
    const { wordPress } = client({ status, headers, body });
    const error = await rejectionOf(wordPress.fetchPosts(articlesQuery(1)));
    expect(error).toBeInstanceOf(WordPressError);
    expect(String(error)).toBe(text);
  });

  test('a page past the last raises the site error unchanged, recognisable as such', async () => {
    const { wordPress } = client({ status: 400, headers: JSON_UTF8, body: NO_SUCH_PAGE });
    const error = (await rejectionOf(wordPress.fetchPosts(articlesQuery(99)))) as WordPressError;
    // Recognised by the error code alone; the status 400 plays no part, as other errors can share
    // it.
    expect(error.isNoSuchPage).toBe(true);
    expect(error.code).toBe('rest_post_invalid_page_number');
    expect(error.status).toBe(400);
  });

  test('an error body with bytes invalid in its charset still gives a WordPressError', async () => {
    // 0x6f and 0x6b are "ok", and 0xff is invalid in UTF-8. Error bodies are decoded leniently, so
    // the bad byte turns into U+FFFD instead of hiding the site's failure behind a decoder error.
    const { wordPress } = client({ status: 500, body: Uint8Array.from([0x6f, 0x6b, 0xff]) });
    const error = await rejectionOf(wordPress.fetchPosts(articlesQuery(1)));
    expect(error).toBeInstanceOf(WordPressError);
    expect((error as WordPressError).message).toBe('ok\ufffd');
  });
});

describe('network failures and the time-out', () => {
  test('a failing HTTP client gives a NetworkError holding its error', async () => {
    const cause = new TypeError('Network request failed');
    const { wordPress } = client(() => Promise.reject(cause));
    const error = (await rejectionOf(wordPress.fetchPosts(articlesQuery(1)))) as NetworkError;
    expect(error).toBeInstanceOf(NetworkError);
    // The very same error object must be kept, not a copy or just its message.
    expect(error.cause).toBe(cause);
    expect(error.timedOut).toBe(false);
  });

  test('a body that fails while being read is a network failure too', async () => {
    const cause = new TypeError('terminated');
    const response = {
      status: 200,
      headers: { get: () => null },
      // The status 200 has already arrived when this rejects. Reading the body sits in the same
      // `try` as the send, so the failure is wrapped in the same way.
      arrayBuffer: () => Promise.reject(cause),
    };
    const wordPress = new WordPress(BASE, {
      fetch: (async () => response) as unknown as typeof fetch,
      log: () => {},
    });
    const error = (await rejectionOf(wordPress.fetchPosts(articlesQuery(1)))) as NetworkError;
    expect(error).toBeInstanceOf(NetworkError);
    expect(error.cause).toBe(cause);
  });

  describe('with fake timers', () => {
    // The fake clock must be in place before a request starts, because `get` sets its timer at
    // that moment.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('no answer within the time-out: a timed-out NetworkError, and the request is aborted', async () => {
      const silent = silentFetch();
      const wordPress = new WordPress(BASE, {
        fetch: silent.fetch,
        timeoutMs: 5000,
        log: () => {},
      });
      // Not awaited yet: the request cannot end until the clock moves. Calling `rejectionOf` now
      // also attaches a handler before the rejection happens, so it is not reported as unhandled.
      const outcome = rejectionOf(wordPress.fetchPosts(articlesQuery(1)));
      // One millisecond short of the limit nothing may have been aborted; the next step reaches
      // 5000. The async form also lets pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(4999);
      expect(silent.signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = (await outcome) as NetworkError;
      expect(error).toBeInstanceOf(NetworkError);
      // Aborting makes the silent fetch reject too, which `exchange` would wrap in a NetworkError
      // of its own. The timer rejects before it aborts, so the time-out error wins the race.
      expect(error.timedOut).toBe(true);
      expect(silent.signals[0].aborted).toBe(true);
    });

    test('the default time-out is 30 seconds', async () => {
      const silent = silentFetch();
      const wordPress = new WordPress(BASE, { fetch: silent.fetch, log: () => {} });
      // Goes through `fetchPost`, which shares the timed request with `fetchPosts`.
      const outcome = rejectionOf(wordPress.fetchPost(3));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(silent.signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(((await outcome) as NetworkError).timedOut).toBe(true);
    });

    test('a body that never ends times out as well', async () => {
      const response = {
        status: 200,
        headers: { get: () => null },
        // The headers come at once but the body promise does not settle, and this fake ignores the
        // abort signal. The request can end solely because the timer still races against the body.
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      };
      const wordPress = new WordPress(BASE, {
        fetch: (async () => response) as unknown as typeof fetch,
        timeoutMs: 1000,
        log: () => {},
      });
      const outcome = rejectionOf(wordPress.fetchPosts(articlesQuery(1)));
      await jest.advanceTimersByTimeAsync(1000);
      expect(((await outcome) as NetworkError).timedOut).toBe(true);
    });

    test('an answer in time leaves no timer behind', async () => {
      const { wordPress } = client({ headers: JSON_UTF8, body: '[]' });
      await wordPress.fetchPosts(articlesQuery(1));
      // The `finally` in `get` clears the timer on success as well. Without that, the 30-second
      // timer would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('fetchPost', () => {
  test('asks for one post with the same fields and decodes it', async () => {
    const body = JSON.stringify({ id: 41, format: 'video', cmb2: [] });
    const { wordPress, calls, lines } = client({ headers: JSON_UTF8, body });
    const post = await wordPress.fetchPost(41);
    // A single post has "?" right after the id, whereas a page address has "posts/?" and its own
    // parameters first.
    const address = `${BASE}/wp-json/wp/v2/posts/41?${FIELDS}`;
    expect(calls[0].address).toBe(address);
    expect(calls[0].init?.headers).toEqual({ Authorization: '' });
    expect(lines).toEqual([address]);
    expect(post).toEqual(new Post({ id: 41, format: PostFormat.video, cmb2: {} }));
  });

  test('an unknown id raises the site error', async () => {
    const { wordPress } = client({ status: 404, headers: JSON_UTF8, body: NO_SUCH_POST });
    const error = (await rejectionOf(wordPress.fetchPost(999))) as WordPressError;
    expect(error).toBeInstanceOf(WordPressError);
    expect(error.code).toBe('rest_post_invalid_id');
    expect(error.status).toBe(404);
  });

  // An empty array is accepted for the `cmb2` field, as above, but not in place of the post
  // itself.
  test('an array answer fails', async () => {
    const { wordPress } = client({ headers: JSON_UTF8, body: '[]' });
    await expect(wordPress.fetchPost(1)).rejects.toBeInstanceOf(DecodeError);
  });

  // -1 is a safe integer and needs the separate check for negatives; the other three fail
  // `Number.isSafeInteger`. The address is built inside the async method, so the RangeError comes
  // as a rejection, not as a direct throw.
  test.each([-1, 1.5, NaN, Number.MAX_SAFE_INTEGER + 2])(
    'an id that is no post id (%p) is refused before anything is sent',
    async (id) => {
      const { wordPress, calls } = client({ body: '{}' });
      await expect(wordPress.fetchPost(id)).rejects.toBeInstanceOf(RangeError);
      expect(calls).toHaveLength(0);
    },
  );
});

describe('fetchPostBySlug', () => {
  test('asks once by the encoded slug with the same fields; the first post is the answer', async () => {
    const body = JSON.stringify([{ id: 52, format: 'standard' }]);
    const { wordPress, calls } = client({ headers: JSON_UTF8, body });
    // The slug holds "&" and "=" on purpose. They must arrive as %26 and %3D; unencoded, "p=1"
    // would become a query parameter of its own.
    const post = await wordPress.fetchPostBySlug('ዜና-news&p=1');
    expect(calls.map((call) => call.address)).toEqual([
      `${BASE}/wp-json/wp/v2/posts?slug=%E1%8B%9C%E1%8A%93-news%26p%3D1&${FIELDS}`,
    ]);
    expect(post).toEqual(new Post({ id: 52, format: PostFormat.standard }));
  });

  // An empty list is a normal result and gives undefined without an error, whereas `{}` is not a
  // list and fails before any post is decoded.
  test('no post with that slug answers undefined; an answer that is no list fails', async () => {
    expect(await client({ headers: JSON_UTF8, body: '[]' }).wordPress.fetchPostBySlug('x')).toBe(
      undefined,
    );
    await expect(
      client({ headers: JSON_UTF8, body: '{}' }).wordPress.fetchPostBySlug('x'),
    ).rejects.toBeInstanceOf(DecodeError);
  });

  // The check stands in `postBySlugAddress`, ahead of logging and sending, so no request with a
  // bare `slug=` goes out.
  test('an empty slug is refused before anything is sent', async () => {
    const { wordPress, calls } = client({ body: '[]' });
    await expect(wordPress.fetchPostBySlug('')).rejects.toBeInstanceOf(RangeError);
    expect(calls).toHaveLength(0);
  });
});
