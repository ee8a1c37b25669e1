/*
 * Pins how one post of the site's JSON becomes a Post, and which input is refused. Most cases feed
 * a small object to Post.fromJson and look at one field, so a failure points at one reader. Three
 * outcomes are kept apart: an absent value gives undefined (or the empty text for the featured
 * image), an empty array in place of a nested record gives an empty record, and a value of the
 * wrong kind throws a DecodeError with its path. The last group covers the two helpers that read a
 * decoded post.
 */
import { DecodeError } from './decode_error';
import { Cmb2, Content, Post, PostFormat, Title, isVideoPost, videoAddress } from './post';
import { thrownBy } from '../testing/thrown';

describe('Post.fromJson', () => {
  test('an object with only an id: empty featured image, everything else absent', () => {
    const post = Post.fromJson({ id: 7 });
    // toEqual treats a field holding undefined like a missing one, so the loop below looks at each
    // field by itself.
    expect(post).toEqual(new Post({ id: 7, featuredMediaUrl: '' }));
    expect(post.featuredMediaUrl).toBe('');
    for (const field of [
      'date',
      'dateGmt',
      'link',
      'title',
      'content',
      'format',
      'categories',
      'tags',
      'cmb2',
    ]) {
      expect(post[field as keyof Post]).toBeUndefined();
    }
  });

  test('a post as the site sends it in the view context', () => {
    const post = Post.fromJson({
      id: 12,
      date: '2026-12-20T21:49:00',
      date_gmt: '2026-12-20T18:49:00',
      link: 'http://127.0.0.1:8089/?p=12',
      title: { rendered: 'ዜና &#8211; \u1230\u120b\u121d' },
      content: { rendered: '<p>body</p>', protected: false },
      jetpack_featured_media_url: 'http://127.0.0.1:8089/wp-content/uploads/a.jpg',
      tags: [135],
      format: 'video',
      cmb2: {
        video_player_settings: { vm_video_url: 'https://v.example/x', vm_duration: '3:10' },
        video_fake_views_likes: { vm_fake_views: '10', vm_fake_likes: '2', vm_fake_dislikes: '0' },
      },
    });
    expect(post.id).toBe(12);
    expect(post.date).toBe('2026-12-20T21:49:00');
    expect(post.dateGmt).toBe('2026-12-20T18:49:00');
    expect(post.title).toEqual(new Title({ rendered: 'ዜና &#8211; ሰላም' }));
    expect(post.content).toEqual(new Content({ rendered: '<p>body</p>', protected: false }));
    expect(post.format).toBe(PostFormat.video);
    expect(post.tags).toEqual([135]);
    expect(post.cmb2?.videoPlayerSettings?.vmVideoDuration).toBe('3:10');
    // A plain object is enough here, since toEqual compares fields and not classes. The counts
    // stay text: '10', not 10.
    expect(post.cmb2?.fakeViewsLikes).toEqual({
      vmViewCount: '10',
      vmLikeCount: '2',
      vmDislikeCount: '0',
    });
    expect(isVideoPost(post)).toBe(true);
    expect(videoAddress(post)).toBe('https://v.example/x');
  });

  // The one field with a fallback: readString gives undefined for null and for a missing value,
  // and fromJson turns that into the empty text.
  test.each([
    ['null', null, ''],
    ['missing', undefined, ''],
    ['an address', 'http://x/a.jpg', 'http://x/a.jpg'],
  ])('featured image %s gives %j', (_name, value, expected) => {
    expect(Post.fromJson({ jetpack_featured_media_url: value }).featuredMediaUrl).toBe(expected);
  });

  // The featured image is not in the list because its absent value is the empty text, which new
  // Post() fills in as well.
  test('JSON null leaves every field absent, as a missing key does', () => {
    const keys = [
      'id',
      'date',
      'date_gmt',
      'link',
      'title',
      'content',
      'format',
      'categories',
      'tags',
      'cmb2',
    ];
    const json = Object.fromEntries(keys.map((key) => [key, null]));
    expect(Post.fromJson(json)).toEqual(new Post());
  });

  // Unlike the other fields, an unknown format never fails the post. The name is matched exactly,
  // so 'Video' gives undefined, and so do a number and an object.
  test.each<[unknown, PostFormat | undefined]>([
    ['video', PostFormat.video],
    ['standard', PostFormat.standard],
    ['audio', PostFormat.audio],
    ['Video', undefined],
    ['', undefined],
    ['aside2', undefined],
    [9, undefined],
    [{ name: 'video' }, undefined],
  ])('format %j gives %s', (value, expected) => {
    expect(Post.fromJson({ format: value }).format).toBe(expected);
  });

  // Text is split at the commas and each piece trimmed before parsing, so '3, 5' gives 3 and 5,
  // and '42' a list of one. An empty array stays an empty list and does not become undefined.
  test.each<[unknown, number[]]>([
    ['3,5,8', [3, 5, 8]],
    [
      [3, 5, 8],
      [3, 5, 8],
    ],
    [[], []],
    ['42', [42]],
    ['3, 5', [3, 5]],
  ])('tags %j give %j', (value, expected) => {
    expect(Post.fromJson({ tags: value }).tags).toEqual(expected);
  });

  test('categories take an array as it is', () => {
    expect(Post.fromJson({ categories: [94, 3] }).categories).toEqual([94, 3]);
  });

  // Paths are built from the site's keys, not the field names: block_version, not
  // blockEditorVersion. For tags as text the index is that of the piece, so '3,x' fails at [1].
  // The empty text splits into one empty piece and fails at [0] instead of giving an empty list.
  // Categories have no text form, so '94' is refused as a whole.
  test.each<[string, Record<string, unknown>, string]>([
    ['tags as the empty text', { tags: '' }, '$.tags[0]'],
    ['tags with a piece that is no number', { tags: '3,x' }, '$.tags[1]'],
    ['tags with a fraction', { tags: '3.5' }, '$.tags[0]'],
    ['tags as a number', { tags: 3 }, '$.tags'],
    ['tags as an object', { tags: { a: 1 } }, '$.tags'],
    ['categories as text', { categories: '94' }, '$.categories'],
    ['id as text', { id: '7' }, '$.id'],
    ['id as a fraction', { id: 7.5 }, '$.id'],
    ['date as a number', { date: 20261220 }, '$.date'],
    ['link as an object', { link: { href: 'x' } }, '$.link'],
    [
      'featured image as a number',
      { jetpack_featured_media_url: 1 },
      '$.jetpack_featured_media_url',
    ],
    ['title as text', { title: 'Hello' }, '$.title'],
    ['title as a non-empty array', { title: ['Hello'] }, '$.title'],
    ['rendered title as a number', { title: { rendered: 5 } }, '$.title.rendered'],
    ['content protected as text', { content: { protected: 'no' } }, '$.content.protected'],
    [
      'content block version as text',
      { content: { block_version: '1' } },
      '$.content.block_version',
    ],
    ['cmb2 as text', { cmb2: 'x' }, '$.cmb2'],
    ['cmb2 as a non-empty array', { cmb2: [1] }, '$.cmb2'],
    [
      'a video address as a number',
      { cmb2: { video_player_settings: { vm_video_url: 5 } } },
      '$.cmb2.video_player_settings.vm_video_url',
    ],
    [
      'a count as a number',
      { cmb2: { video_fake_views_likes: { vm_fake_views: 10 } } },
      '$.cmb2.video_fake_views_likes.vm_fake_views',
    ],
  ])('%s fails with a DecodeError at its path', (_name, json, path) => {
    // The error is caught rather than matched with toThrow, because its path has to be compared
    // too.
    const caught = thrownBy(() => Post.fromJson(json));
    expect(caught).toBeInstanceOf(DecodeError);
    expect(caught).toBeInstanceOf(TypeError);
    expect((caught as DecodeError).path).toBe(path);
  });

  // An empty array is refused here although it is accepted for a nested record: the post itself
  // goes through requireObject, not readRecord. The table mixes arrays with other values, so Jest
  // hands each item over whole; with array rows only, it would spread them into arguments.
  test.each([null, 'x', 3, [], [{}]])('a post that is not an object (%j) fails', (json) => {
    expect(() => Post.fromJson(json)).toThrow(DecodeError);
  });

  test('an empty object under cmb2 gives a Cmb2 with both parts absent', () => {
    expect(Post.fromJson({ cmb2: {} }).cmb2).toEqual(new Cmb2());
  });

  // Parts are independent: a missing sibling record stays undefined and is not filled with an
  // empty one.
  test('cmb2 with only a video address: address present, duration absent', () => {
    const post = Post.fromJson({
      format: 'video',
      cmb2: { video_player_settings: { vm_video_url: 'https://v.example/1' } },
    });
    expect(videoAddress(post)).toBe('https://v.example/1');
    expect(post.cmb2?.videoPlayerSettings?.vmVideoDuration).toBeUndefined();
    expect(post.cmb2?.fakeViewsLikes).toBeUndefined();
  });

  // PHP writes an empty associative array as []; WordPress does so when _fields leaves nothing.
  test.each<[string, Record<string, unknown>, (post: Post) => unknown, unknown]>([
    ['cmb2', { cmb2: [] }, (p) => p.cmb2, new Cmb2()],
    [
      'video_player_settings',
      { cmb2: { video_player_settings: [] } },
      (p) => p.cmb2?.videoPlayerSettings,
      {},
    ],
    [
      'video_fake_views_likes',
      { cmb2: { video_fake_views_likes: [] } },
      (p) => p.cmb2?.fakeViewsLikes,
      {},
    ],
    ['title', { title: [] }, (p) => p.title, new Title()],
    ['content', { content: [] }, (p) => p.content, new Content()],
  ])('%s sent as [] reads as an empty record', (_name, json, pick, expected) => {
    // An absent record would fail here, as undefined does not equal an empty object; the record
    // must exist with nothing in it.
    expect(pick(Post.fromJson(json))).toEqual(expected);
  });
});

describe('videoAddress and isVideoPost', () => {
  // The address does not depend on the format: a video post may have none, and the last two cases
  // have no format at all. The empty text counts as no address, so callers need only one check.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['no cmb2', { format: 'video' }, undefined],
    ['an empty address', { cmb2: { video_player_settings: { vm_video_url: '' } } }, undefined],
    ['an address', { cmb2: { video_player_settings: { vm_video_url: 'u' } } }, 'u'],
  ])('%s', (_name, json, expected) => {
    expect(videoAddress(Post.fromJson(json))).toBe(expected);
  });

  test.each([
    ['video', true],
    ['standard', false],
    [undefined, false],
  ])('format %s is a video post: %s', (format, expected) => {
    // With undefined the key is present but holds nothing, which reads like a post without a
    // format.
    expect(isVideoPost(Post.fromJson({ format }))).toBe(expected);
  });
});
