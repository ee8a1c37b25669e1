import type { BodyBlock } from './body_model';
import { withoutAdBeforeClosingAd } from './closing_ad';
import { parseBody } from './parse_body';

const paragraphs = (n: number) =>
  Array.from({ length: n }, (_, i) => `<p>para ${i + 1}</p>`).join('');
const figure = '<figure class="wp-block-image"><img src="https://x.test/a.jpg"/></figure>';

/** The counter values of the paragraphs that an ad slot follows. */
function adsAfter(blocks: readonly BodyBlock[]): number[] {
  return blocks.flatMap((b) => (b.kind === 'paragraph' && b.adAfter ? [b.count] : []));
}

describe('no in-body ad right before the closing ad', () => {
  test.each([
    // 4 × N paragraphs: the counter puts a slot under the last one, which goes.
    ['4 paragraphs', paragraphs(4), [4], []],
    ['8 paragraphs', paragraphs(8), [4, 8], [4]],
    ['12 paragraphs', paragraphs(12), [4, 8, 12], [4, 8]],
    // Anything after the slot keeps it: it is not next to the closing ad.
    ['9 paragraphs', paragraphs(9), [4, 8], [4, 8]],
    ['4 paragraphs and an image', paragraphs(4) + figure, [4], [4]],
    ['4 paragraphs and a list', `${paragraphs(4)}<ul><li>a</li></ul>`, [4], [4]],
    // Text and comments after the last paragraph are not blocks: the slot is still the last thing.
    ['4 paragraphs and a comment', `${paragraphs(4)}\n<!-- /wp:paragraph -->\n`, [4], []],
    ['no paragraphs', '<h2>a</h2>', [], []],
    ['an empty body', '', [], []],
  ])('%s', (_label, html, counted, shown) => {
    const blocks = parseBody(html);
    expect(adsAfter(blocks)).toEqual(counted);
    const kept = withoutAdBeforeClosingAd(blocks);
    expect(adsAfter(kept)).toEqual(shown);
    // Only the slot changes: the same blocks, the same texts, the same counts.
    expect(kept.map((b) => ({ ...b, adAfter: undefined }))).toEqual(
      blocks.map((b) => ({ ...b, adAfter: undefined })),
    );
  });

  test('the model it was given stays as it was (it is memoised and shared)', () => {
    const blocks = parseBody(paragraphs(4));
    withoutAdBeforeClosingAd(blocks);
    expect(adsAfter(blocks)).toEqual([4]);
  });
});
