/*
 * Pins how a failure is sorted into "unavailable", "site_problem" or "no_connection", which
 * depends both on the failure and on what was asked for. The table sends each failure through
 * errorKind twice, once for a post and once for a list. Only a single post can come out as
 * "unavailable" here; the same refusal of a list is a problem of the site.
 */
import { NetworkError } from '@ext/network_error';
import { DecodeError } from '@ext/schemas/decode_error';
import { WordPressError } from '@ext/schemas/wordpress_error';

import { type AskedFor, type ErrorKind, errorKind } from './error_kind';

/**
 * An undefined code or status is left out of the record altogether, so the rows can test an answer
 * that lacks the field. The status sits inside "data", where fromJson is given it.
 */
const siteError = (code: string | undefined, status: number | undefined) =>
  WordPressError.fromJson({
    ...(code === undefined ? {} : { code }),
    message: 'from the site',
    ...(status === undefined ? {} : { data: { status } }),
  });

/** What JSON.parse throws on an answer that is no JSON (a PHP warning before the body). */
const badJson = (() => {
  // A real parse is made to fail so that the table holds the engine's own SyntaxError.
  try {
    JSON.parse('<br />Warning: something broke');
  } catch (error) {
    return error;
  }
  // Should the parse ever succeed, the row for bad JSON would fail: undefined is expected to be
  // "no_connection", not "site_problem".
  return undefined;
})();

/** What the strict text decoder throws on bytes that are no UTF-8. */
const badBytes = new TypeError('The encoded data was not valid for encoding utf-8');

// [what happened, the failure, its kind for one post, its kind for a page of a list]
test.each<[string, unknown, ErrorKind, ErrorKind]>([
  ['no such post', siteError('rest_post_invalid_id', 404), 'unavailable', 'site_problem'],
  ['the code alone', siteError('rest_post_invalid_id', undefined), 'unavailable', 'site_problem'],
  [
    'a 404 with another code',
    siteError('rest_forbidden_context', 404),
    'unavailable',
    'site_problem',
  ],
  [
    'trashed or made a draft (401)',
    siteError('rest_forbidden', 401),
    'unavailable',
    'site_problem',
  ],
  ['made private (403)', siteError('rest_forbidden', 403), 'unavailable', 'site_problem'],
  ['gone for good (410)', siteError('gone', 410), 'unavailable', 'site_problem'],
  [
    'a route the site does not serve',
    siteError('rest_no_route', 404),
    'site_problem',
    'site_problem',
  ],
  [
    'a page past the last',
    siteError('rest_post_invalid_page_number', 400),
    'site_problem',
    'site_problem',
  ],
  ['a server failure', siteError('internal_server_error', 500), 'site_problem', 'site_problem'],
  [
    'an error page that is no error record (a 500 in HTML)',
    new WordPressError({ message: '<html>500</html>' }),
    'site_problem',
    'site_problem',
  ],
  ['an answer that is no JSON', badJson, 'site_problem', 'site_problem'],
  ['JSON that is no post', new DecodeError('$', 'a post', 5), 'site_problem', 'site_problem'],
  ['bytes invalid in their charset', badBytes, 'site_problem', 'site_problem'],
  ['no answer at all', new NetworkError('offline'), 'no_connection', 'no_connection'],
  ['a time-out', new NetworkError('slow', { timedOut: true }), 'no_connection', 'no_connection'],
  ['a plain error', new Error('offline'), 'no_connection', 'no_connection'],
  ['something thrown that is no error', 'offline', 'no_connection', 'no_connection'],
  [
    'an object that only looks like the site error',
    { code: 'rest_post_invalid_id', status: 404 },
    'no_connection',
    'no_connection',
  ],
  ['nothing', undefined, 'no_connection', 'no_connection'],
])('%s', (_label, error, forPost, forList) => {
  // The order must match the table's last two columns: the post first, then the list.
  const kinds = (['post', 'list'] as AskedFor[]).map((asked) => errorKind(error, asked));
  expect(kinds).toEqual([forPost, forList]);
});

test('a post is what is asked for unless a list is named', () => {
  // A 401 tells the two cases apart: for a list it would be "site_problem", so this result proves
  // that the default is a post.
  expect(errorKind(siteError('rest_forbidden', 401))).toBe('unavailable');
});
