/*
 * Runs `searchKept` over five small posts and compares the ids it returns, order included, then
 * checks `bodyText` by itself.
 */
import { Content, Post, PostFormat, Title } from '@ext/schemas/post';

import { bodyText, searchKept } from './local_search';

/**
 * Ids 1 to 8 give the 1st to the 8th of December, so a higher id is a newer post and "mekelle"
 * expects 5 before 1. Id 9 would give day 00, so post 9 below brings its own date.
 */
function post(id: number, title: string, body: string, date = `2026-12-0${id % 9}T10:00:00`) {
  return new Post({
    id,
    date,
    format: PostFormat.standard,
    title: new Title({ rendered: title }),
    content: new Content({ rendered: body }),
  });
}

const KEPT = [
  post(1, 'Harvest festival in Mekelle', '<p>Farmers &amp; traders met.</p>'),
  post(2, 'ሓድሽ ጽርግያ ተኸፊቱ', '<p>ኣብ ከተማ ሓድሽ ጽርግያ።</p>'),
  post(3, 'አዲስ ሆስፒታል ተከፈተ', '<p>በአዲስ አበባ <strong>ሆስፒታል</strong></p>'),
  post(4, 'KV TV &#8211; Weather', '<figure><img alt="harvest" src="x.jpg"></figure><p>Rain.</p>'),
  post(5, 'Road works', '<p>The <em>Mekelle</em> ring road</p><script>harvest()</script>'),
];

describe('searchKept', () => {
  test.each<[string, number[]]>([
    // Latin: case-insensitive, in the title or the body.
    ['HARVEST', [1]],
    ['mekelle', [5, 1]],
    ['farmers & traders', [1]],
    // Every word must be there, in any order.
    ['road mekelle', [5]],
    ['road harvest', []],
    // Ethiopic in title and body, Tigrigna and Amharic.
    ['ጽርግያ', [2]],
    ['ሆስፒታል', [3]],
    ['አዲስ   አበባ', [3]],
    // What the reader never sees is not searched: markup, attributes, scripts, channel names.
    ['img', []],
    ['strong', []],
    ['KV TV', []],
    ['', []],
  ])('%j finds %j', (words, ids) => {
    expect(searchKept(KEPT, words).map((found) => found.id)).toEqual(ids);
  });

  test('a post kept twice (in both lists, or saved too) is found once, newest first', () => {
    const again = post(1, 'Harvest festival in Mekelle', '');
    // The copy shares id 1 and its title also matches, so without the check on seen ids the result
    // would be 9, 1, 1. Posts 4 and 5 hold "harvest" only in an attribute and a script.
    const found = searchKept(
      [...KEPT, again, post(9, 'Harvest later', '', '2026-12-20T08:00:00')],
      'harvest',
    );
    expect(found.map((p) => p.id)).toEqual([9, 1]);
  });

  test('the body text has its references decoded and its tags gone', () => {
    // Each dropped tag leaves a space, so runs are collapsed before comparing; `\s` also matches
    // the no-break space from `&nbsp;`, which becomes a plain one.
    expect(
      bodyText('<p>A&nbsp;&#8220;b&#8221;</p><style>p{}</style>c').replace(/\s+/g, ' ').trim(),
    ).toBe('A \u201Cb\u201D c');
  });
});
