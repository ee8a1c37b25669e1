import { NetworkError } from '@ext/network_error';
import { WordPressError } from '@ext/schemas/wordpress_error';

/**
 * What a failed request means to the reader: the post is gone (`unavailable`, no retry can bring it
 * back), the site answered but could not serve it (`site_problem`), or no answer came at all
 * (`no_connection`). The last two offer a retry.
 */
export type ErrorKind = 'unavailable' | 'site_problem' | 'no_connection';

/** What was asked for: one post (by its id or address), or a page of a section's list. */
export type AskedFor = 'post' | 'list';

/** The site's code for a post id it holds no post for. */
const NO_SUCH_POST = 'rest_post_invalid_id';
/** The site's code for an address its REST interface does not serve: a broken site, not a missing post. */
const NO_SUCH_ROUTE = 'rest_no_route';
/**
 * The statuses with which the site refuses one post to a reader who is not signed in: gone (404,
 * 410), or no longer public (401, 403: moved to the trash, made a draft or private).
 */
const POST_GONE_STATUSES: ReadonlySet<number> = new Set([401, 403, 404, 410]);

/**
 * The kind of a failure, decided here once for every screen that shows one.
 *
 * - The request never got an answer (`NetworkError`: offline, refused, timed out): `no_connection`.
 * - The site's own error answer: for a post, its statement that the post does not exist or is not
 *   public is `unavailable`; any other error answer, and every error answer to a page of a list
 *   (a section cannot be "gone"), is `site_problem`.
 * - An answer that would not decode (not JSON, not the records expected, bytes invalid in their
 *   character set): `site_problem`.
 * - Anything else is not known to be the site's fault: `no_connection`, which a retry may mend.
 */
export function errorKind(error: unknown, asked: AskedFor = 'post'): ErrorKind {
  if (error instanceof NetworkError) return 'no_connection';
  if (error instanceof WordPressError) {
    return asked === 'post' && isPostGone(error) ? 'unavailable' : 'site_problem';
  }
  // JSON.parse throws a SyntaxError; the decoders and the strict text decoder a TypeError.
  if (error instanceof SyntaxError || error instanceof TypeError) return 'site_problem';
  return 'no_connection';
}

function isPostGone(error: WordPressError): boolean {
  if (error.code === NO_SUCH_POST) return true;
  if (error.code === NO_SUCH_ROUTE) return false;
  return error.status !== undefined && POST_GONE_STATUSES.has(error.status);
}
