/*
 * Feeds addresses through `linkTarget` and compares its answer, then passes values that are no
 * strings to it and to both predicates it relies on. The string rows cover letter case, control
 * characters, a missing host and schemes outside the accepted four.
 */
import { isSystemUrl, isWebUrl, linkTarget } from './safe_url';

describe('linkTarget', () => {
  test.each([
    ['https://korvana.example/2021/03/story/', 'web'],
    ['http://127.0.0.1:8089/?p=12', 'web'],
    ['HTTPS://KORVANA.EXAMPLE/', 'web'],
    ['https://img.example/a.jpg?w=300&amp;h=200', 'web'],
    ['mailto:news@korvana.example', 'system'],
    ['tel:+291123456', 'system'],
    ['MAILTO:news@korvana.example', 'system'],
    ['javascript:alert(1)', 'none'],
    ['JavaScript:alert(document.cookie)', 'none'],
    [' javascript:alert(1)', 'none'],
    ['java\tscript:alert(1)', 'none'],
    ['\nhttps://korvana.example/', 'none'],
    ['https://korvana.example/\u0000', 'none'],
    ['data:text/html,<script>alert(1)</script>', 'none'],
    ['file:///etc/passwd', 'none'],
    ['intent://scan/#Intent;scheme=zxing;end', 'none'],
    ['vbscript:msgbox(1)', 'none'],
    ['korvana://home', 'none'],
    ['//korvana.example/protocol-relative', 'none'],
    ['/2021/03/story/', 'none'],
    ['#section', 'none'],
    ['https://', 'none'],
    ['https:korvana.example', 'none'],
    ['', 'none'],
  ])('%j → %s', (text, expected) => {
    expect(linkTarget(text)).toBe(expected);
  });

  // Jest spreads rows only when every row is an array, so the array here arrives whole as `value`.
  // Coerced to a string it would read as a web address, so the type check must come first.
  test.each([undefined, null, 42, ['https://korvana.example/'], {}])(
    'a value that is not a text (%p) goes nowhere',
    (value) => {
      expect(isWebUrl(value)).toBe(false);
      expect(isSystemUrl(value)).toBe(false);
      expect(linkTarget(value)).toBe('none');
    },
  );
});
