/*
 * Pins down which addresses count as posts of the site and what is taken from them: a slug, a
 * numeric id or nothing. The first table holds the site fixed at the root of a host and varies the
 * address, the second puts the site under a path, and the third varies scheme and port on both
 * sides. Each row's result is compared whole, so the kind and its value must both be right.
 */
import { resolveSiteLink, type SiteLink } from './site_link';

const SITE = 'https://news.example.org';
const none: SiteLink = { kind: 'none' };
/**
 * Rows give the slug in its final form, percent-decoded and in lower case: 'Some-Slug' in an
 * address is expected as 'some-slug'.
 */
const slug = (value: string): SiteLink => ({ kind: 'slug', slug: value });
/**
 * The id is a number, not the address's text, so '?p=2033' must give 2033.
 */
const id = (value: number): SiteLink => ({ kind: 'id', id: value });

describe('resolveSiteLink', () => {
  // A month permalink and a day archive both have three segments. '/2026/12/some-slug/' yields a
  // slug, but in '/2026/12/20/' the 20 is a day and must not be taken for one.
  test.each<[string, string, SiteLink]>([
    ['a dated permalink', `${SITE}/2026/12/20/some-slug/`, slug('some-slug')],
    [
      'without the trailing slash, with a query and fragment',
      `${SITE}/2026/12/20/some-slug?utm=x#top`,
      slug('some-slug'),
    ],
    ['a month permalink', `${SITE}/2026/12/some-slug/`, slug('some-slug')],
    ['an Ethiopic slug, decoded', `${SITE}/2026/12/20/%E1%8B%9C%E1%8A%93/`, slug('ዜና')],
    [
      'upper-case host and slug',
      'https://NEWS.example.org/2026/12/20/Some-Slug/',
      slug('some-slug'),
    ],
    ['?p=ID', `${SITE}/?p=2033`, id(2033)],
    ['?p=ID without the slash', `${SITE}?p=7`, id(7)],
    ['/post/ID', `${SITE}/post/41`, id(41)],
    ['the app scheme', 'korvana://post/12', id(12)],
    ['the app scheme, another path', 'korvana://settings', none],
    ['the app scheme, no id', 'korvana://post/abc', none],
    ['?p= that is no id', `${SITE}/?p=abc`, none],
    ['?p=0', `${SITE}/?p=0`, none],
    ['the home page', `${SITE}/`, none],
    ['a page', `${SITE}/about-us/`, none],
    ['a category', `${SITE}/category/sport/`, none],
    ['a year archive', `${SITE}/2026/`, none],
    ['a day archive', `${SITE}/2026/12/20/`, none],
    ['an upload', `${SITE}/wp-content/uploads/2026/12/a.jpg`, none],
    ['another host', 'https://elsewhere.example/2026/12/20/some-slug/', none],
    ['a look-alike host', 'https://news.example.org.evil.test/2026/12/20/some-slug/', none],
    ['another port', 'https://news.example.org:8443/2026/12/20/some-slug/', none],
    ['another scheme', 'ftp://news.example.org/2026/12/20/some-slug/', none],
    ['a script address', 'javascript:alert(1)//news.example.org/?p=1', none],
    ['garbage', 'not an address', none],
    ['empty', '', none],
    ['bad escapes', `${SITE}/2026/12/20/%E0%A4%A/`, none],
  ])('%s: %s', (_, address, expected) => {
    // Unreadable input must come back as none instead of throwing. The escape in '%E0%A4%A' is cut
    // short, which makes decodeURIComponent throw, and 'not an address' cannot be parsed as a URL.
    expect(resolveSiteLink(address, SITE)).toEqual(expected);
  });

  // The site's own path has to come off before the rest is read: '/news/2026/12/20/a-b/' leaves
  // '/2026/12/20/a-b/'. It must match as a whole segment, since '/newsroom' also begins with
  // '/news'.
  test.each<[string, string, SiteLink]>([
    ['a site under a path', 'https://host.example/news/2026/12/20/a-b/', slug('a-b')],
    ['?p= at its root', 'https://host.example/news/?p=5', id(5)],
    ['outside its path', 'https://host.example/2026/12/20/a-b/', none],
    ['a path that only starts alike', 'https://host.example/newsroom/?p=5', none],
  ])('%s: %s', (_, address, expected) => {
    expect(resolveSiteLink(address, 'https://host.example/news')).toEqual(expected);
  });

  // Another port is another site, whichever scheme the address has; only http and https on their
  // default ports name the same site.
  test.each<[string, string, string, SiteLink]>([
    ['the demo site with its port', 'http://127.0.0.1:8089', 'http://127.0.0.1:8089/?p=3', id(3)],
    ['the demo site, another port', 'http://127.0.0.1:8089', 'http://127.0.0.1:9000/?p=3', none],
    ['its port over https', 'http://127.0.0.1:8089', 'https://127.0.0.1:8089/?p=3', none],
    [
      'an http site, https on another port',
      'http://site.test',
      'https://site.test:9999/?p=1006',
      none,
    ],
    ['an http site, https on 80', 'http://site.test', 'https://site.test:80/?p=1006', none],
    ['an http site, http on 443', 'http://site.test', 'http://site.test:443/?p=1006', none],
    [
      'an http site, the upgrade to https',
      'http://site.test',
      'https://site.test/?p=1006',
      id(1006),
    ],
    ['an https site, an old http link', 'https://site.test', 'http://site.test/?p=1006', id(1006)],
    [
      'an https site, its port written out',
      'https://site.test',
      'https://site.test:443/?p=5',
      id(5),
    ],
    ['an http site, its port written out', 'http://site.test', 'http://site.test:80/?p=5', id(5)],
    [
      'an https site, http on another port',
      'https://site.test',
      'http://site.test:8080/?p=5',
      none,
    ],
    [
      'an https site on its own port, over http',
      'https://site.test:8443',
      'http://site.test/?p=5',
      none,
    ],
  ])('%s', (_, site, address, expected) => {
    expect(resolveSiteLink(address, site)).toEqual(expected);
  });
});
