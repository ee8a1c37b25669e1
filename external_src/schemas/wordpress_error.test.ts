/*
 * Pins how the site's JSON error answer is decoded into a throwable error, and the text it prints.
 * The cases run from complete answers to empty ones, then to values of the wrong kind, which must
 * end in a DecodeError instead of a half-filled WordPressError.
 */
import { DecodeError } from './decode_error';
import { Data, WordPressError } from './wordpress_error';
import { thrownBy } from '../testing/thrown';

describe('WordPressError', () => {
  // Missing and null parts are both printed as "null", but an empty message stays empty, so the
  // two can be told apart in a log. An empty array as data counts as data without a status.
  test.each<[string, unknown, string]>([
    [
      'code, message and status',
      { code: 'c', message: 'm', data: { status: 400 } },
      'WordPress Error! code: c, message: m, status: 400',
    ],
    ['only a message', { message: 'm' }, 'WordPress Error! code: null, message: m, status: null'],
    ['nothing', {}, 'WordPress Error! code: null, message: null, status: null'],
    [
      'data sent as []',
      { code: 'c', message: 'm', data: [] },
      'WordPress Error! code: c, message: m, status: null',
    ],
    [
      'nulls',
      { code: null, message: null, data: null },
      'WordPress Error! code: null, message: null, status: null',
    ],
    [
      'an empty message',
      { code: 'c', message: '', data: { status: 500 } },
      'WordPress Error! code: c, message: , status: 500',
    ],
  ])('text form with %s', (_name, json, text) => {
    const error = WordPressError.fromJson(json);
    expect(error.toString()).toBe(text);
    // String() and the template must give the same text as the direct call.
    expect(String(error)).toBe(text);
    expect(`${error}`).toBe(text);
  });

  test('decoded fields, status getter and the error kind', () => {
    const error = WordPressError.fromJson({ code: 'c', message: 'm', data: { status: 404 } });
    expect(error).toBeInstanceOf(WordPressError);
    expect(error).toBeInstanceOf(Error);
    expect(error.code).toBe('c');
    expect(error.message).toBe('m');
    expect(error.data).toEqual(new Data({ status: 404 }));
    expect(error.status).toBe(404);
    // A 404 alone must not pass for the end of the list.
    expect(error.isNoSuchPage).toBe(false);
  });

  // Here the status is 400 and the flag is true.
  test('the answer to a page past the last is recognised', () => {
    const error = WordPressError.fromJson({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
    expect(error.isNoSuchPage).toBe(true);
    expect(error.status).toBe(400);
  });

  // The text '400' is not converted to a number. An empty array is refused as the whole answer, at
  // '$', though it is accepted as data.
  test.each<[string, unknown, string]>([
    ['code as a number', { code: 400 }, '$.code'],
    ['message as an object', { message: {} }, '$.message'],
    ['data as text', { data: 'x' }, '$.data'],
    ['data as a non-empty array', { data: [400] }, '$.data'],
    ['status as text', { data: { status: '400' } }, '$.data.status'],
    ['not an object', [], '$'],
  ])('%s fails to decode', (_name, json, path) => {
    const error = thrownBy(() => WordPressError.fromJson(json));
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });
});
