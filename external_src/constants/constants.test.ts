/*
 * Fixes the exact text of a request's query, character for character: how id lists are joined,
 * which entries are left out and what is escaped.
 */
import { constructUrlParams, listToUrlString, POST_FIELDS } from './index';

test.each<[number[] | undefined | null, string]>([
  [[135, 136], '135,136'],
  [[94], '94'],
  [[104, 133, 108, 185], '104,133,108,185'],
  [[], ''],
  [undefined, ''],
  [null, ''],
])('listToUrlString(%j) is %j', (list, text) => {
  expect(listToUrlString(list)).toBe(text);
});

describe('constructUrlParams', () => {
  test('writes non-empty entries in order, each followed by "&"', () => {
    const map = new Map([
      ['a', '1'],
      ['skip', ''],
      ['b', '2,3'],
    ]);
    // The "&" at the end is part of the contract: the fixed field list is appended straight after
    // it. The comma in "2,3" stays unescaped.
    expect(constructUrlParams(map)).toBe('/?a=1&b=2,3&');
  });

  test('an empty map, or one with only empty values, gives "/?"', () => {
    expect(constructUrlParams(new Map())).toBe('/?');
    expect(constructUrlParams(new Map([['a', '']]))).toBe('/?');
  });

  test('a value cannot add parameters or end the query', () => {
    const map = new Map([['search', 'a&b=c #d/e?ሰ']]);
    // "ሰ" is U+1230, three bytes in UTF-8, hence %E1%88%B0.
    expect(constructUrlParams(map)).toBe('/?search=a%26b%3Dc%20%23d%2Fe%3F%E1%88%B0&');
  });
});

test('the fixed field list', () => {
  // Spelled out again in full, so a changed field list fails until this copy is changed too.
  expect(POST_FIELDS).toBe(
    '_fields=id,date,date_gmt,link,title,content,jetpack_featured_media_url,tags,format,' +
      'cmb2.video_player_settings.vm_video_url,cmb2.video_player_settings.vm_duration,' +
      'cmb2.video_fake_views_likes.vm_fake_views,cmb2.video_fake_views_likes.vm_fake_likes,' +
      'cmb2.video_fake_views_likes.vm_fake_dislikes',
  );
});
