import { WordPressError } from '@ext/schemas/wordpress_error';

/** What a failed request means to the reader: the post is gone, or the site could not be reached. */
export type ErrorKind = 'not_found' | 'no_connection';

/** The site's code for a post id it holds no post for. */
const NO_SUCH_POST = 'rest_post_invalid_id';
/** The site's code for an address its REST interface does not serve: a broken site, not a missing post. */
const NO_SUCH_ROUTE = 'rest_no_route';

/**
 * The kind of a failure of a request for one post: the site's own answer that the post does not
 * exist (its code, or a 404 in its error record) is `not_found`; everything else (no answer, a
 * time-out, an answer that is no error record, any other status) is `no_connection`, which a
 * retry may mend.
 */
export function errorKind(error: unknown): ErrorKind {
  if (!(error instanceof WordPressError)) return 'no_connection';
  if (error.code === NO_SUCH_POST) return 'not_found';
  if (error.status === 404 && error.code !== NO_SUCH_ROUTE) return 'not_found';
  return 'no_connection';
}
