/*
 * Checks the title, address and combined message that `shareContent` builds from a post, with
 * `SITE` as the address it falls back to when the link is absent or refused.
 */
import { Post, Title } from '@ext/schemas/post';

import { shareContent } from './share_content';

const SITE = 'https://news.example.org';
const LINK = 'https://news.example.org/2026/12/20/harvest/';

function post(title: string | undefined, link: string | undefined): Post {
  return new Post({
    id: 1,
    title: title === undefined ? undefined : new Title({ rendered: title }),
    link,
  });
}

// The blank link is trimmed to an empty text, which `isWebUrl` refuses just as it refuses the
// `javascript:` one, so both end at `SITE`.
test.each([
  [
    'the cleaned title over the link',
    post('KV TV &#8211; Farmers&#8217; harvest', LINK),
    { title: 'Farmers’ harvest', url: LINK, message: `Farmers’ harvest\n${LINK}` },
  ],
  [
    'Ethiopic title',
    post('ዜና ትግራይ', LINK),
    { title: 'ዜና ትግራይ', url: LINK, message: `ዜና ትግራይ\n${LINK}` },
  ],
  [
    'no link: the site',
    post('News', undefined),
    { title: 'News', url: SITE, message: `News\n${SITE}` },
  ],
  [
    'a blank link: the site',
    post('News', '  '),
    { title: 'News', url: SITE, message: `News\n${SITE}` },
  ],
  [
    'a link that is no web address: the site',
    post('News', 'javascript:alert(1)'),
    { title: 'News', url: SITE, message: `News\n${SITE}` },
  ],
  ['no title: the address alone', post(undefined, LINK), { title: '', url: LINK, message: LINK }],
])('%s', (_case, given, expected) => {
  // The message is compared as a whole, so a post without a title must give the address with no
  // line break before it.
  expect(shareContent(given, SITE)).toEqual(expected);
});
