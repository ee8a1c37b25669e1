/*
 * Pins down the string and class rules that decide how elements of the site's HTML are taken over.
 * Fragments are parsed and, for the marker searches, serialised again, because those rules read
 * normalised markup and not the source as written. The address rule is instead given ready markup
 * strings, and the ad rule plain counter values.
 */
import type { Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import {
  captionElement,
  imageAddressIn,
  innerMarkup,
  isAdPosition,
  isImageBlock,
  isParagraphLike,
  outerMarkup,
} from './element_rules';

function first(html: string): Element {
  // The fragment must begin with its element: leading whitespace would become the first child, and
  // the cast would hide that.
  return parseDocument(html).children[0] as Element;
}

describe('outer and inner markup', () => {
  // Each case is a round trip through parser and serialiser. The address rule relies on the double
  // quotes this guarantees.
  test.each([
    ['attribute values in double quotes', "<img src='a.jpg' alt=x>", '<img src="a.jpg" alt="x">'],
    ['an empty attribute with its quotes', '<img src="a.jpg" alt>', '<img src="a.jpg" alt="">'],
    [
      '"&", \'"\' and the no-break space escaped in values',
      '<img src="a.jpg?w=1&amp;h=2" title=\'say "hi"\u00a0now\'>',
      '<img src="a.jpg?w=1&amp;h=2" title="say &quot;hi&quot;&nbsp;now">',
    ],
    ['tag names lower-cased', '<P>x</P>', '<p>x</p>'],
    [
      'text keeps its characters, markup characters escaped',
      '<p>ሰላም &lt;p&gt; &amp; &#8220;x&#8221;</p>',
      '<p>ሰላም &lt;p&gt; &amp; “x”</p>',
    ],
  ])('%s', (_, html, expected) => {
    expect(outerMarkup(first(html))).toBe(expected);
  });

  test('inner markup is the content alone', () => {
    expect(
      innerMarkup(first('<figure class="a"><img src="b"/><figcaption>c</figcaption></figure>')),
    ).toBe('<img src="b"><figcaption>c</figcaption>');
  });
});

describe('markers', () => {
  // The marker is the exact text `<p>`, so an attribute on the tag defeats it while a bare
  // paragraph nested inside another element matches. Escaped text stays escaped when serialised
  // and cannot match.
  test.each([
    ['<p>plain</p>', true],
    ['<p class="has-text-align-center">attributed</p>', false],
    ['<blockquote><p>inside</p></blockquote>', true],
    ['<div>&lt;p&gt; escaped in text</div>', false],
    ['<P>upper case</P>', true],
  ])('%s is paragraph-like: %s', (html, expected) => {
    expect(isParagraphLike(outerMarkup(first(html)))).toBe(expected);
  });

  // Whole class names of the element itself are compared, split at any HTML whitespace, so a tab
  // separates names, a longer name does not match and a marker on a child does not count.
  test.each([
    ['<figure class="wp-block-image size-large"><img src="a"></figure>', true],
    ['<figure class="size-large\twp-block-image"><img src="a"></figure>', true],
    ['<div><figure class="wp-block-image"></figure></div>', false],
    ['<figure class="wp-block-gallery"><img src="a"></figure>', false],
    ['<figure class="wp-block-image-x"><img src="a"></figure>', false],
  ])('%s is an image block: %s', (html, itself) => {
    expect(isImageBlock(first(html))).toBe(itself);
  });
});

describe('imageAddressIn', () => {
  // The search is plain text: `srcset="` does not contain `src="`, but `data-src="` does, so a
  // lazy address written first wins. References are decoded once, which turns `&amp;amp;` into
  // `&amp;`.
  test.each([
    ['<img src="https://x.test/a.jpg">', 'https://x.test/a.jpg'],
    ['<img src="https://x.test/a.jpg?w=640&amp;h=360">', 'https://x.test/a.jpg?w=640&h=360'],
    ['<img src="https://x.test/a&amp;amp;b.jpg">', 'https://x.test/a&amp;b.jpg'],
    ['<img srcset="https://x.test/s.jpg 1x" src="https://x.test/a.jpg">', 'https://x.test/a.jpg'],
    [
      '<img data-src="https://x.test/lazy.jpg" src="https://x.test/a.jpg">',
      'https://x.test/lazy.jpg',
    ],
    ['<figcaption>no image</figcaption>', undefined],
  ])('%s → %s', (inner, expected) => {
    expect(imageAddressIn(inner)).toBe(expected);
  });
});

test('the caption element is the first figcaption, whatever its attributes', () => {
  const block = first(
    '<figure><a href="x"><img src="y"></a><figcaption class="wp-element-caption">one</figcaption><figcaption>two</figcaption></figure>',
  );
  expect(captionElement(block)?.attribs.class).toBe('wp-element-caption');
  expect(captionElement(first('<figure><img src="y"></figure>'))).toBeUndefined();
});

// Zero is a multiple of 4 too, so it needs its own exclusion; 10 leaves a remainder of 2 and gets
// no slot.
test.each([
  [0, false],
  [1, false],
  [3, false],
  [4, true],
  [8, true],
  [10, false],
  [12, true],
])('an ad follows counter value %d: %s', (count, expected) => {
  expect(isAdPosition(count)).toBe(expected);
});
