/*
 * Follows a search from the typed text, through the address the service requests, to the filter
 * over the posts that come back. The fake site answers with an empty list, so the middle group
 * judges the address alone. The filter is then tested directly on hand-made posts.
 */
import { Post, PostFormat } from '@ext/schemas/post';
import { fakeFetch, JSON_UTF8 } from '@ext/testing/fake_fetch';

import { inSearchedSections, searchWords } from './search_query';
import { WpService } from './wp_service';

describe('searchWords', () => {
  test.each<[string, string | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['a', undefined],
    [' ዜ ', undefined],
    ['ab', 'ab'],
    ['ዜና', 'ዜና'],
    ['  farm   news \n today ', 'farm news today'],
    ['x'.repeat(150), 'x'.repeat(100)],
    // Cut after whole letters, and never left ending in a space.
    ['ዜ'.repeat(99) + ' abc', 'ዜ'.repeat(99)],
  ])('%j sends %j', (typed, words) => {
    // In the last row 99 letters and " abc" make 103; the first 100 end in the space, and the
    // second trim leaves 99.
    expect(searchWords(typed)).toBe(words);
  });
});

describe('WpService.searchPosts', () => {
  test('asks for both sections with the words encoded and the same fields as a page', async () => {
    const fake = fakeFetch({ headers: JSON_UTF8, body: '[]' });
    const wpService = new WpService({
      fetch: fake.fetch,
      log: () => {},
      siteUrl: 'https://s.test',
    });
    await wpService.searchPosts('ሰላም & peace', 2);
    // Page 2 takes the later size, 10. The typed "&" must arrive as %26, or it would start a new
    // parameter, and no tags_exclude may appear.
    expect(fake.calls[0].address).toBe(
      'https://s.test/wp-json/wp/v2/posts/?context=view&page=2&per_page=10' +
        '&search=%E1%88%B0%E1%88%8B%E1%88%9D%20%26%20peace&order=desc&orderby=date&status=publish' +
        '&categories=94&tags=135,136&tax_relation=OR&' +
        '_fields=id,date,date_gmt,link,title,content,jetpack_featured_media_url,tags,format,' +
        'cmb2.video_player_settings.vm_video_url,cmb2.video_player_settings.vm_duration,' +
        'cmb2.video_fake_views_likes.vm_fake_views,cmb2.video_fake_views_likes.vm_fake_likes,' +
        'cmb2.video_fake_views_likes.vm_fake_dislikes',
    );
  });
});

describe('inSearchedSections', () => {
  test.each<[string, PostFormat, number[] | undefined, boolean]>([
    ['an article', PostFormat.standard, [135], true],
    ['an article with an excluded tag', PostFormat.standard, [135, 104], false],
    ['an article without tags', PostFormat.standard, undefined, true],
    ['a video with an excluded tag', PostFormat.video, [185], true],
  ])('%s: %j', (_name, format, tags, kept) => {
    // Tag 185 is excluded too, but a video is accepted before its tags are read; missing tags
    // count as an empty list.
    expect(inSearchedSections(new Post({ id: 1, format, tags }))).toBe(kept);
  });
});
