import { NetworkError } from '@ext/network_error';
import { DecodeError } from '@ext/schemas/decode_error';
import { WordPressError } from '@ext/schemas/wordpress_error';

import { type ErrorKind, errorKind } from './error_kind';

const siteError = (code: string | undefined, status: number | undefined) =>
  WordPressError.fromJson({
    ...(code === undefined ? {} : { code }),
    message: 'from the site',
    ...(status === undefined ? {} : { data: { status } }),
  });

test.each<[string, unknown, ErrorKind]>([
  ['the site: no such post', siteError('rest_post_invalid_id', 404), 'not_found'],
  ['the code alone', siteError('rest_post_invalid_id', undefined), 'not_found'],
  ['a 404 with another code', siteError('rest_forbidden_context', 404), 'not_found'],
  ['a 404 for a route the site does not serve', siteError('rest_no_route', 404), 'no_connection'],
  ['a page past the last', siteError('rest_post_invalid_page_number', 400), 'no_connection'],
  ['a server failure', siteError('internal_server_error', 500), 'no_connection'],
  [
    'an answer that was no error record',
    new WordPressError({ message: '<html>404</html>' }),
    'no_connection',
  ],
  ['no answer at all', new NetworkError('offline'), 'no_connection'],
  ['a time-out', new NetworkError('slow', { timedOut: true }), 'no_connection'],
  ['an answer that would not decode', new DecodeError('$', 'a post', 5), 'no_connection'],
  ['a plain error', new Error('offline'), 'no_connection'],
  ['something thrown that is no error', 'offline', 'no_connection'],
  [
    'an object that only looks like the site error',
    { code: 'rest_post_invalid_id', status: 404 },
    'no_connection',
  ],
  ['nothing', undefined, 'no_connection'],
])('%s is %s', (_label, error, kind) => {
  expect(errorKind(error)).toBe(kind);
});
