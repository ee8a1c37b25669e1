// The client against answers recorded from the local demo site (test/fixtures/).
import { readFileSync } from 'fs';
import { join } from 'path';

import { ParamsPostList } from './requests/params_post_list';
import { Cmb2, PostFormat, isVideoPost, videoAddress } from './schemas/post';
import { WordPressError } from './schemas/wordpress_error';
import { JSON_UTF8, fakeFetch } from './testing/fake_fetch';
import { rejectionOf } from './testing/thrown';
import { WordPress } from './wordpress';

/**
 * Recorded site answers are read from disk, turned back into text and served by a fake fetch to
 * the real client, so what is tested is the client's whole path from response body to post objects
 * or a thrown error. The main group runs twice over the same data, once with escapes and once in
 * raw UTF-8, and expects the same results from both. The last test stands apart because it changes
 * the content type instead of the body's form.
 */
const FIXTURES = join(__dirname, '..', 'test', 'fixtures');
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8'));

/** JSON as WordPress writes it: everything outside ASCII as \u escapes, "/" as "\/". */
function asWordPressWrites(json: unknown): string {
  return JSON.stringify(json)
    .replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(/\//g, '\\/');
}

/**
 * The status, headers and body are fixed before any request is made, so neither the page number
 * nor the post id given to the client chooses the fixture. The fake itself is not handed back:
 * tests see results, not requests.
 */
function clientAnswering(status: number, headers: Record<string, string>, body: string) {
  const fake = fakeFetch({ status, headers, body });
  return new WordPress('http://127.0.0.1:8089', { fetch: fake.fetch, log: () => {} });
}

const page = (n: number) => new ParamsPostList(n);

// The first element only names the group; the second is the serializer that each test calls as
// write. Both forms parse to the same value, so an expectation that holds for one must hold for
// the other.
describe.each<[string, (json: unknown) => string]>([
  ['escaped, as the site writes it', asWordPressWrites],
  ['as raw UTF-8', (json) => JSON.stringify(json)],
])('recorded answers, %s', (_form, write) => {
  test('articles page 1: three standard posts, Ethiopic titles intact, cmb2 [] read as empty', async () => {
    const body = write(fixture('posts_articles_page1'));
    const posts = await clientAnswering(200, JSON_UTF8, body).fetchPosts(page(1));
    expect(posts.map((post) => post.id)).toEqual([2041, 2040, 2039]);
    // Titles are expected as rendered by the site, with entities such as &#8211; still undecoded.
    expect(posts[0].title?.rendered).toBe('KV TV &#8211; ሓድሽ ቤተ መጻሕፍቲ ንተማሃሮ ተኸፊቱ');
    expect(posts[2].title?.rendered).toBe('አዲሱ የጤና ጣቢያ &#8220;ሰኞ&#8221; ይከፈታል');
    expect(posts[0].tags).toEqual([136, 135]);
    expect(posts[0].featuredMediaUrl).toBe(
      'http://127.0.0.1:8089/wp-content/uploads/2026/12/kv-5049.jpg',
    );
    expect(posts[0].content?.protected).toBe(false);
    expect(posts[0].content?.rendered).toContain('ሎሚ ንግሆ');
    for (const post of posts) {
      expect(post.format).toBe(PostFormat.standard);
      // PHP writes an empty associative array as [], so a post without these fields carries a list
      // where others carry an object. toEqual ignores undefined properties but still tells an
      // array from an object, so an unconverted [] would fail.
      expect(post.cmb2).toEqual(new Cmb2());
      // The pattern is anchored at both ends, so a date with a trailing Z or an offset would not
      // match.
      expect(post.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
  });

  test('videos page 1: video addresses, durations and counts; one post with cmb2 []', async () => {
    const body = write(fixture('posts_videos_page1'));
    const posts = await clientAnswering(200, JSON_UTF8, body).fetchPosts(page(1));
    // every is also true for an empty list; the three addresses compared next are what fix the
    // number of posts.
    expect(posts.every(isVideoPost)).toBe(true);
    expect(posts.map(videoAddress)).toEqual([
      'https://video.example.org/watch/kv-1042',
      'http://127.0.0.1:8089/korvana/video/kv-1041/',
      undefined,
    ]);
    expect(posts[0].cmb2?.videoPlayerSettings?.vmVideoDuration).toBe('1:03:00');
    // The counts stay strings: toEqual does not convert, so a number 1577 would fail here.
    expect(posts[1].cmb2?.fakeViewsLikes).toEqual({
      vmViewCount: '1577',
      vmLikeCount: '47',
      vmDislikeCount: '1',
    });
    expect(posts[2].cmb2).toEqual(new Cmb2());
  });

  test('a video post with cmb2 [] and no featured image', async () => {
    const body = write(fixture('post_cmb2_empty'));
    const [post] = await clientAnswering(200, JSON_UTF8, body).fetchPosts(page(1));
    expect(post.id).toBe(1033);
    // No featured image is an empty string, whereas a missing video address is undefined; callers
    // must not treat the two alike.
    expect(post.featuredMediaUrl).toBe('');
    expect(videoAddress(post)).toBeUndefined();
    expect(post.title?.rendered).toBe('ድራማ &#8220;ገዛና&#8221; &#8211; ክፋል 3');
  });

  test('a video post whose two cmb2 boxes are []', async () => {
    const body = write(fixture('post_cmb2_empty_boxes'));
    const [post] = await clientAnswering(200, JSON_UTF8, body).fetchPosts(page(1));
    expect(post.cmb2).toEqual(new Cmb2({ videoPlayerSettings: {}, fakeViewsLikes: {} }));
    expect(videoAddress(post)).toBeUndefined();
  });

  test('one long article through fetchPost', async () => {
    const body = write(fixture('post_article_long'));
    const post = await clientAnswering(200, JSON_UTF8, body).fetchPost(2033);
    expect(post.id).toBe(2033);
    expect(post.title?.rendered).toBe('The long read: a year of change in the city');
    expect(post.content?.rendered).toContain('<h2>ክፋል 1 &#8211; Part 1</h2>');
  });

  test('a page past the last', async () => {
    const body = write(fixture('error_invalid_page'));
    // Holding the rejection as a value lets one request serve all three checks on the error.
    const error = await rejectionOf(clientAnswering(400, JSON_UTF8, body).fetchPosts(page(40)));
    expect(error).toBeInstanceOf(WordPressError);
    expect((error as WordPressError).isNoSuchPage).toBe(true);
    expect(String(error)).toBe(
      'WordPress Error! code: rest_post_invalid_page_number, message: The page number requested' +
        ' is larger than the number of pages available., status: 400',
    );
  });
});

// Raw UTF-8 is essential here, since escaped text is plain ASCII and would survive a wrong
// charset. Each Ethiopic letter takes three bytes, so decoding them as Latin-1 would yield three
// wrong characters per letter.
test('a recorded page in raw UTF-8 under a content-type without charset keeps its Ethiopic', async () => {
  const body = JSON.stringify(fixture('posts_videos_page1'));
  const client = clientAnswering(200, { 'Content-Type': 'application/json' }, body);
  const posts = await client.fetchPosts(page(1));
  expect(posts[2].title?.rendered).toBe('የምሽት ዜና፡ &#8220;ልዩ ዝግጅት&#8221; ከተማ ውስጥ');
});
