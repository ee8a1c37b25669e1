/** What an address opened in the app stands for. */
export type SiteLink =
  | { kind: 'id'; id: number }
  | { kind: 'slug'; slug: string }
  /** Not a post of the site (another host, a page, a category, garbage). */
  | { kind: 'none' };

/** The app's own scheme: korvana://post/ID. */
export const APP_SCHEME = 'korvana';

const NONE: SiteLink = { kind: 'none' };
const POST_ID = /^[0-9]{1,15}$/;
const YEAR = /^[0-9]{4}$/;
const MONTH_OR_DAY = /^[0-9]{2}$/;

function postId(text: string | null | undefined): number | undefined {
  if (text == null || !POST_ID.test(text)) return undefined;
  const id = Number(text);
  return id > 0 && Number.isSafeInteger(id) ? id : undefined;
}

function idLink(text: string | null | undefined): SiteLink {
  const id = postId(text);
  return id === undefined ? NONE : { kind: 'id', id };
}

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * Whether an http(s) address is on the site's origin. Another port is another site, whatever the
 * scheme; the one change allowed is between http and https on their default ports (an old http
 * link to a site that moved to https, or the other way round), where the host is all that names
 * the site.
 */
function onSiteOrigin(url: URL, site: URL): boolean {
  if (url.hostname.toLowerCase() !== site.hostname.toLowerCase()) return false;
  // The parser leaves `port` empty for a scheme's default port, written or not.
  if (url.protocol === site.protocol) return url.port === site.port;
  return url.port === '' && site.port === '' && WEB_SCHEMES.has(site.protocol);
}

/**
 * Resolves an address to the post it names, without asking anybody:
 * - `korvana://post/ID`, and on the site's host `/post/ID` (the app's own post address);
 * - `?p=ID` at the site's root;
 * - a dated permalink `/YYYY/MM/DD/slug/` or `/YYYY/MM/slug/` → its slug.
 * Anything else, any other host, port or scheme included, is not a post.
 */
export function resolveSiteLink(address: string, siteUrl: string): SiteLink {
  let url: URL;
  let site: URL;
  try {
    url = new URL(address.trim());
    site = new URL(siteUrl);
  } catch {
    return NONE;
  }
  if (url.protocol === `${APP_SCHEME}:`) {
    // korvana://post/12: "post" is the host, "/12" the path.
    const parts = `${url.host}${url.pathname}`.split('/').filter((part) => part !== '');
    return parts.length === 2 && parts[0] === 'post' ? idLink(parts[1]) : NONE;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return NONE;
  if (!onSiteOrigin(url, site)) return NONE;

  // The site may live under a path of its host: post paths are read after it.
  const base = site.pathname.replace(/\/+$/, '');
  if (base !== '' && url.pathname !== base && !url.pathname.startsWith(`${base}/`)) return NONE;
  let segments: string[];
  try {
    segments = url.pathname
      .slice(base.length)
      .split('/')
      .filter((part) => part !== '')
      .map((part) => decodeURIComponent(part));
  } catch {
    return NONE;
  }

  if (segments.length === 0) return idLink(url.searchParams.get('p'));
  if (segments.length === 2 && segments[0] === 'post') return idLink(segments[1]);
  const [year, month, ...rest] = segments;
  const dated = YEAR.test(year) && MONTH_OR_DAY.test(month ?? '');
  // /YYYY/MM/DD/ alone is the archive of that day, not a post.
  const tail = MONTH_OR_DAY.test(rest[0] ?? '') ? rest.slice(1) : rest;
  if (dated && tail.length === 1 && tail[0].trim() !== '') {
    return { kind: 'slug', slug: tail[0].toLowerCase() };
  }
  return NONE;
}
