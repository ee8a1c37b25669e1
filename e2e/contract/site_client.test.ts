/**
 * The app's site client against the real WordPress of the demo site (e2e/site): what the sections
 * get page by page, what a page past the last gives, and how the site's fields decode.
 * The expected ids and texts are the seed's (e2e/site/seed.php).
 */
import { ParamsPostList } from '@ext/requests/params_post_list';
import { type Post, PostFormat, isVideoPost, videoAddress } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';
import { WordPress } from '@ext/wordpress';

/**
 * Runs while the module loads, ahead of the function's own text, which works because function
 * declarations are hoisted. A missing variable therefore stops the whole suite with a clear
 * message, before a request goes out.
 */
const SITE = siteAddress();
const client = new WordPress(SITE, { log: () => {} });

/**
 * These lists both build the queries and serve as the yardstick in the tag checks below, so
 * changing one shifts the request and the expectation together.
 */
const VIDEO_CATEGORIES = [94];
const ARTICLE_TAGS = [135, 136];
const EXCLUDED_TAGS = [104, 133, 108, 185];

type Section = 'videos' | 'articles';

function siteAddress(): string {
  const address = process.env.KORVANA_SITE_URL;
  if (!address) throw new Error('KORVANA_SITE_URL is not set (see jest.contract.config.js)');
  return address.replace(/\/$/, '');
}

/** The query the post service builds for a page of a section. */
function sectionQuery(section: Section, page: number): ParamsPostList {
  // The page size is not set here. The request address test pins it to 15 for page 1, and
  // expectedIds relies on the same sizes.
  const query = new ParamsPostList(page);
  if (section === 'videos') {
    query.categories = VIDEO_CATEGORIES;
  } else {
    query.tags = ARTICLE_TAGS;
    query.tagsExclude = EXCLUDED_TAGS;
  }
  return query;
}

/**
 * Both ends are included, hence the + 1: newestFirst(1042, 1001) gives 42 ids, from 1042 down to
 * 1001. It assumes the ids have no gaps and that a higher id means a newer post.
 */
function newestFirst(newest: number, oldest: number): number[] {
  return Array.from({ length: newest - oldest + 1 }, (_, index) => newest - index);
}

/** The seeded posts of each section, newest first: one hour apart, so the order is fixed. */
const SECTION_IDS: Record<Section, number[]> = {
  videos: newestFirst(1042, 1001),
  articles: newestFirst(2041, 2001),
};

/**
 * Page 1 holds 15 posts, later pages 10; WordPress counts a page's offset with its own page size, so
 * page 2 starts at the 11th post and repeats five posts of page 1.
 */
function expectedIds(section: Section, page: number): number[] {
  // Page 5 is the short one: its offset is (5 - 1) * 10 = 40, so slice(40, 50) leaves 1002 and
  // 1001 for the videos and 2001 alone for the articles. Slice simply stops at the end of the
  // list, so a page past the last would give an empty list here, while the site answers with an
  // error.
  const size = page === 1 ? 15 : 10;
  const offset = (page - 1) * size;
  return SECTION_IDS[section].slice(offset, offset + size);
}

/**
 * Hands the error back as a value, so a test can check its class, code and status one by one.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as though the request had been refused.
  throw new Error('expected the request to fail');
}

const ids = (posts: Post[]) => posts.map((post) => post.id);

describe('pages of a section, as the app asks for them', () => {
  test.each([
    ['videos', 1],
    ['videos', 2],
    ['videos', 3],
    ['videos', 4],
    ['videos', 5],
    ['articles', 1],
    ['articles', 2],
    ['articles', 3],
    ['articles', 4],
    ['articles', 5],
  ] as const)('%s page %i holds the expected posts, newest first', async (section, page) => {
    const posts = await client.fetchPosts(sectionQuery(section, page));

    expect(ids(posts)).toEqual(expectedIds(section, page));
    // Dates in this fixed-width form sort as text in time order. The copy matters because sort
    // works in place and would otherwise reorder the very list it is compared with.
    const dates = posts.map((post) => post.date ?? '');
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  test('every video of the section has the video format and no tags', async () => {
    const posts = await client.fetchPosts(sectionQuery('videos', 1));

    expect(posts.every(isVideoPost)).toBe(true);
    // A post without a tags field fails here too, since undefined is not 0: the field has to
    // arrive, and be empty.
    expect(posts.every((post) => post.tags?.length === 0)).toBe(true);
  });

  test('articles carry an article tag and never an excluded one', async () => {
    // Together the five pages cover all 41 articles. The posts that page 2 repeats do no harm, as
    // each check looks at one post's tags at a time.
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((page) => client.fetchPosts(sectionQuery('articles', page))),
    );
    const tags = pages.flat().map((post) => post.tags ?? []);

    // A post without tags becomes an empty list, for which some() is false, so it fails the check
    // instead of slipping through.
    expect(tags.every((list) => list.some((tag) => ARTICLE_TAGS.includes(tag)))).toBe(true);
    expect(tags.flat().filter((tag) => EXCLUDED_TAGS.includes(tag))).toEqual([]);
  });

  test('the articles section holds the site’s video posts too, as the real site does', async () => {
    const posts = await client.fetchPosts(sectionQuery('articles', 1));

    expect(posts.filter(isVideoPost).map((post) => post.id)).toEqual([2038, 2029]);
  });
});

describe('the request address', () => {
  test('a page of videos is asked for with exactly these parameters and fields', async () => {
    const addresses: string[] = [];
    const recording = new WordPress(SITE, {
      log: () => {},
      // Notes the address and then passes the call on to the real fetch, so the very request whose
      // text is checked is also the one the site answers.
      fetch: (input, init) => {
        addresses.push(String(input));
        return fetch(input, init);
      },
    });

    const posts = await recording.fetchPosts(sectionQuery('videos', 1));

    // Comparing the whole list also proves that a single request was made. The order of the
    // parameters and the unescaped commas count as well.
    expect(addresses).toEqual([
      `${SITE}/wp-json/wp/v2/posts/?context=view&page=1&per_page=15&order=desc&orderby=date` +
        '&status=publish&categories=94&' +
        '_fields=id,date,date_gmt,link,title,content,jetpack_featured_media_url,tags,format,' +
        'cmb2.video_player_settings.vm_video_url,cmb2.video_player_settings.vm_duration,' +
        'cmb2.video_fake_views_likes.vm_fake_views,cmb2.video_fake_views_likes.vm_fake_likes,' +
        'cmb2.video_fake_views_likes.vm_fake_dislikes',
    ]);
    expect(ids(posts)).toEqual(expectedIds('videos', 1));
  });

  test('every post carries its date in UTC as well, without a zone', async () => {
    const posts = await client.fetchPosts(sectionQuery('articles', 1));

    // Anchored at both ends, so a trailing "Z" or an offset such as "+03:00" fails, and so does a
    // missing date.
    const zoneless = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
    expect(posts.every((post) => zoneless.test(post.dateGmt ?? ''))).toBe(true);
    // The demo site keeps its clock on UTC, so both texts agree there.
    expect(posts.map((post) => post.dateGmt)).toEqual(posts.map((post) => post.date));
  });
});

describe('a page past the last', () => {
  test.each(['videos', 'articles'] as const)(
    '%s: raises the site’s own error, with its code and status',
    async (section) => {
      // With 10 posts a page, 42 videos and 41 articles both end on page 5, so page 6 is the first
      // one refused. Seeding more than 50 posts in a section would make it a valid page.
      const error = await rejection(client.fetchPosts(sectionQuery(section, 6)));

      expect(error).toBeInstanceOf(WordPressError);
      const siteError = error as WordPressError;
      expect(siteError.code).toBe('rest_post_invalid_page_number');
      expect(siteError.status).toBe(400);
      // The flag tells the end of a list from other refusals: it is true here and must be false
      // for the single posts below, even though those are WordPressError too.
      expect(siteError.isNoSuchPage).toBe(true);
      expect(siteError.message).toBe(
        'The page number requested is larger than the number of pages available.',
      );
    },
  );
});

describe('single posts', () => {
  // WordPress answers 401 to a request that is not logged in and 403 to a user who lacks the
  // right, so these rows also show that the client asks as an anonymous reader.
  test.each([
    [999999, 'rest_post_invalid_id', 404],
    [1101, 'rest_forbidden', 401], // a draft
    [2108, 'rest_forbidden', 401], // a private post
  ])('post %i is refused with %s (%i)', async (id, code, status) => {
    const error = await rejection(client.fetchPost(id));

    expect(error).toBeInstanceOf(WordPressError);
    expect((error as WordPressError).code).toBe(code);
    expect((error as WordPressError).status).toBe(status);
    expect((error as WordPressError).isNoSuchPage).toBe(false);
  });
});

describe('the site’s fields, decoded', () => {
  // The entities are expected still encoded, as in "&#8211;": the client does not decode titles,
  // so whoever displays one has to.
  test.each([
    [1042, 'KV TV &#8211; ዜና ምሸት፡ ሓድሽ ሓበሬታ ካብ ከተማ'],
    [1040, 'የምሽት ዜና፡ &#8220;ልዩ ዝግጅት&#8221; ከተማ ውስጥ'],
    [1038, 'KV TV &#8212; Sport Weekly: goals, results &#038; interviews'],
    [1037, 'ሙዚቃ ትግርኛ: ናይ ቀደም ደረፍቲ&#8230;'],
    [1036, 'Sunday Talk: &#8216;What next for the harbour?&#8217;'],
    [2037, 'Farmers&#8217; best harvest in a decade'],
    [2021, 'KV International'],
  ])('post %i: the title arrives intact, Ethiopic and entities as sent', async (id, title) => {
    const post = await client.fetchPost(id);

    expect(post.title?.rendered).toBe(title);
    // WordPress sends the raw title in its edit context, not to ordinary readers.
    expect(post.title?.raw).toBeUndefined();
  });

  // Durations and counts are compared as strings, with toBe, so a client that turned '1200' into a
  // number would fail. For 1025 the empty address must come out of videoAddress as undefined.
  test.each([
    // id, video address, duration, view count: every custom field present
    [1042, 'https://video.example.org/watch/kv-1042', '1:03:00', '1200'],
    [1041, `${SITE}/korvana/video/kv-1041/`, '10:13', '1577'],
    // "cmb2": [] (no custom fields at all)
    [1040, undefined, undefined, undefined],
    // both boxes [] (they hold only fields the app does not ask for)
    [1021, undefined, undefined, undefined],
    // only the counts, only the address, an empty address
    [1034, undefined, undefined, '4216'],
    [1037, `${SITE}/korvana/video/kv-1037/`, undefined, undefined],
    [1025, undefined, '12:41', '7609'],
  ])('post %i: video address %s, duration %s, views %s', async (id, address, duration, views) => {
    const post = await client.fetchPost(id);

    expect(post.format).toBe(PostFormat.video);
    expect(post.cmb2).toBeDefined();
    expect(videoAddress(post)).toBe(address);
    expect(post.cmb2?.videoPlayerSettings?.vmVideoDuration).toBe(duration);
    expect(post.cmb2?.fakeViewsLikes?.vmViewCount).toBe(views);
  });

  // PHP encodes an empty array as [] even where a filled one becomes an object, so the decoder
  // meets a list in place of an object at two levels: the whole of cmb2 for 1040, and each box
  // inside it for 1021.
  test('a post whose cmb2 is [] decodes to custom fields with nothing in them', async () => {
    const [withNone, withEmptyBoxes] = await Promise.all([
      client.fetchPost(1040),
      client.fetchPost(1021),
    ]);

    expect(withNone.cmb2?.videoPlayerSettings).toBeUndefined();
    expect(withNone.cmb2?.fakeViewsLikes).toBeUndefined();
    expect(withEmptyBoxes.cmb2?.videoPlayerSettings?.vmVideoUrl).toBeUndefined();
    expect(withEmptyBoxes.cmb2?.fakeViewsLikes?.vmViewCount).toBeUndefined();
  });

  test('the featured image address is a real image of the site; "" when the post has none', async () => {
    const [withImage, withoutImage] = await Promise.all([
      client.fetchPost(1042),
      client.fetchPost(1033),
    ]);

    // The site's address becomes part of a pattern, so its dots are escaped; unescaped, they would
    // match any character.
    expect(withImage.featuredMediaUrl).toMatch(
      new RegExp(`^${SITE.replace(/[.]/g, '\\.')}/wp-content/uploads/2026/12/kv-\\d+\\.jpg$`),
    );
    // The pattern proves just the shape of the address; fetching it proves that a JPEG is really
    // there.
    const image = await fetch(withImage.featuredMediaUrl);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(withoutImage.featuredMediaUrl).toBe('');
  });

  test('an article body is the block editor’s markup as WordPress renders it', async () => {
    const body = (await client.fetchPost(2041)).content?.rendered ?? '';

    expect(body).toContain('<p class="has-text-align-center">');
    expect(body).toContain('<figure class="wp-block-image size-full"><img decoding="async"');
    expect(body).toContain('<figcaption class="wp-element-caption">');
    // The ampersand is still "&amp;" because this is HTML source: code that takes the address out
    // without an HTML parser must decode it first.
    expect(body).toMatch(/src="[^"]+\.png\?w=640&amp;h=360"/);
    expect(body).toContain(
      '<blockquote class="wp-block-quote">\n<p>&#8220;ፍልጠት ብርሃን እዩ።&#8221;</p>',
    );
    expect(body).toContain(
      '<iframe loading="lazy" width="560" height="315" src="https://video.example.org/',
    );
    // An embed block renders offline as its bare address.
    expect(body).toContain('\nhttps://video.example.org/watch/kv-library-tour\n');
  });
});
