/*
 * Runs parseBody on HTML strings and checks the blocks it returns. Two things are followed
 * throughout: the running element count, which places an ad after a paragraph block whose count is
 * a multiple of 4, and the content kept in each block. The helpers reduce a result to ad
 * positions, to one line of text or to a nesting depth, so that order and content can be compared
 * at once, while object matches check the exact node shapes. The last group applies the same
 * checks to a recorded article.
 */
import type { BodyBlock, FlowNode, ImageBlock, InlineNode, ParagraphBlock } from './body_model';
import { MAX_NESTING } from './flow_tree';
import { parseBody } from './parse_body';

const p = (text: string) => `<p>${text}</p>`;

/** The ad positions of a body: counter values of the paragraph blocks followed by an ad. */
function adsAfter(blocks: BodyBlock[]): number[] {
  // Returns the blocks' counter values, not their indexes in the array. After a two-item list, the
  // first paragraph is block 1 but is reported as 4.
  return blocks
    .filter((b): b is ParagraphBlock => b.kind === 'paragraph' && b.adAfter)
    .map((b) => b.count);
}

/** All text of a list of flow nodes, breaks as "\n", blocks separated by "|". */
function textOf(nodes: readonly FlowNode[]): string {
  // Adjacent text nodes are joined with nothing between them, so a space lost or doubled where
  // marks change shows up in the compared string.
  const inline = (children: readonly InlineNode[]) =>
    children.map((c) => (c.type === 'break' ? '\n' : c.text)).join('');
  return nodes
    .map((node): string => {
      // There is no default case: under strict null checks the declared string result makes the
      // compiler reject a node type that is not handled here.
      switch (node.type) {
        case 'inline':
        case 'pre':
          return inline(node.children);
        case 'box':
          return textOf(node.children);
        case 'list':
          // The marker is put in front of the item's whole text, so a list nested directly in an
          // item prints its markers in a row, as in "• ◦ ▪ bottom".
          return node.items.map((i) => `${i.marker} ${textOf(i.children)}`).join('|');
        case 'table':
          return node.rows.map((r) => r.map((c) => textOf(c.children)).join(',')).join('|');
        case 'image':
          return `[img ${node.address}]`;
        case 'imageBlock':
          // "[block …]" marks a picture drawn by the image-block rule and "[img …]" a plain image,
          // so the expected strings also tell which rule applied. A "-" stands for a block without
          // a usable address.
          return `[block ${node.figure.address ?? '-'}]${textOf(node.figure.caption)}`;
        case 'frame':
          return `[frame ${node.address}]`;
        case 'media':
          return `[${node.kind} ${node.address}]`;
        case 'rule':
          return '---';
      }
    })
    .join('|');
}

function bodyText(blocks: BodyBlock[]): string {
  return blocks
    .map((b) => {
      // An image block at the top level prints in the same form as an image block node inside a
      // container, so expected strings read alike for both.
      if (b.kind === 'image') return `[block ${b.address ?? '-'}]${textOf(b.caption)}`;
      return textOf(b.nodes);
    })
    .join('|');
}

describe('parseBody: element counter and ad slots', () => {
  test('nine unattributed paragraphs: ads after paragraphs 4 and 8', () => {
    // The blank lines used as separators become text nodes in the parsed tree. The next
    // expectation shows that they yield no blocks of their own.
    const blocks = parseBody(Array.from({ length: 9 }, (_, i) => p(`para ${i + 1}`)).join('\n\n'));
    expect(blocks.map((b) => b.kind)).toEqual(Array(9).fill('paragraph'));
    expect(blocks.map((b) => (b.kind === 'flow' ? 0 : b.count))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    expect(adsAfter(blocks)).toEqual([4, 8]);
  });

  test('paragraph, image block, two paragraphs: counts 1 to 4, one ad after the last', () => {
    const blocks = parseBody(
      [
        p('one'),
        '<figure class="wp-block-image"><img src="https://x.test/a.jpg"/></figure>',
        p('two'),
        p('three'),
      ].join('\n'),
    );
    // The figure takes one count and the img inside it takes none; otherwise the later paragraphs
    // would be 4 and 5. Flow blocks carry no count, so these tests map them to 0.
    expect(blocks.map((b) => [b.kind, b.kind === 'flow' ? 0 : b.count])).toEqual([
      ['paragraph', 1],
      ['image', 2],
      ['paragraph', 3],
      ['paragraph', 4],
    ]);
    expect(adsAfter(blocks)).toEqual([4]);
  });

  test('a list of two items, then three paragraphs: the ad follows the first paragraph', () => {
    const blocks = parseBody(`<ul><li>a</li><li>b</li></ul>${p('x')}${p('y')}${p('z')}`);
    expect(blocks[0]).toMatchObject({ kind: 'flow', nodes: [{ type: 'list' }] });
    // The list uses three counts, one for the ul and one for each li, so the first paragraph gets
    // 4. Unlike paragraph and image blocks, a flow block counts the elements inside it.
    expect(blocks.slice(1).map((b) => (b as ParagraphBlock).count)).toEqual([4, 5, 6]);
    expect(adsAfter(blocks)).toEqual([4]);
  });

  test('an attributed paragraph is drawn by the main renderer; it and its inline children count', () => {
    // centred p (1), strong (2), a (3); then the paragraph takes 4.
    const blocks = parseBody(
      `<p class="has-text-align-center">by <strong>KV</strong> - <a href="https://x.test/">more</a></p>${p('next')}`,
    );
    expect(blocks[0]).toMatchObject({
      kind: 'flow',
      nodes: [{ type: 'box', role: 'p', align: 'center' }],
    });
    expect(blocks[1]).toMatchObject({ kind: 'paragraph', count: 4, adAfter: true });
  });

  test('a quote holding paragraphs is one paragraph block, counted once', () => {
    const blocks = parseBody(
      `<blockquote class="wp-block-quote">${p('a')}${p('b')}<cite>c</cite></blockquote>${p('1')}${p('2')}${p('3')}`,
    );
    // The two paragraphs and the cite inside the quote take no counts. If they did, the paragraphs
    // after it would start at 5 instead of 2.
    expect(blocks.map((b) => (b.kind === 'flow' ? 'flow' : b.count))).toEqual([1, 2, 3, 4]);
    expect(blocks[0]).toMatchObject({
      kind: 'paragraph',
      nodes: [{ type: 'box', role: 'blockquote' }],
    });
    expect(textOf((blocks[0] as ParagraphBlock).nodes)).toBe('a|b|c');
    expect(adsAfter(blocks)).toEqual([4]);
  });

  test('a body with no paragraph-like element gets no ad slot', () => {
    const body = Array.from({ length: 8 }, (_, i) => `<h2>h${i}</h2><p class="x">t${i}</p>`).join(
      '',
    );
    // The body holds 16 elements, so the counter passes four multiples of 4. None of them falls on
    // a paragraph block, because the paragraphs here carry a class, and so no ad is placed.
    const blocks = parseBody(body);
    expect(blocks.every((b) => b.kind === 'flow')).toBe(true);
    expect(adsAfter(blocks)).toEqual([]);
  });

  test('elements inside a paragraph block do not count; markers are only tested on whole elements', () => {
    // The first paragraph holds 3 elements; counts stay 1, 2, 3, 4.
    const blocks = parseBody(
      `<p><b>1</b> <i>2</i> <a href="https://x.test/">3</a></p>${p('b')}${p('c')}${p('d')}`,
    );
    // If the three inline elements counted, the following paragraphs would be 5, 6 and 7 and the
    // body would get no ad.
    expect(adsAfter(blocks)).toEqual([4]);
  });

  test('text and comments between blocks are not elements and do not count', () => {
    const blocks = parseBody(
      `\n<!-- wp:paragraph -->\n${p('a')}\n<!-- /wp:paragraph -->\n\n${p('b')}${p('c')}${p('d')}`,
    );
    // The editor's comments and the line feeds around them must not form flow blocks either, or
    // extra "flow" entries would appear between the paragraphs.
    expect(blocks.map((b) => b.kind)).toEqual(['paragraph', 'paragraph', 'paragraph', 'paragraph']);
    expect(adsAfter(blocks)).toEqual([4]);
  });

  test('parsing the same body twice gives the same model (the counter starts afresh)', () => {
    const html = Array.from({ length: 5 }, (_, i) => p(String(i))).join('');
    // A counter kept between calls would give the second result counts from 6 to 10 and move its
    // ad from 4 to 8.
    expect(parseBody(html)).toEqual(parseBody(html));
  });
});

describe('parseBody: image blocks', () => {
  const figure = (inner: string) => `<figure class="wp-block-image size-full">${inner}</figure>`;

  test('an image block without a caption', () => {
    const [block] = parseBody(
      figure('<img src="https://x.test/a.jpg" alt="A" width="800" height="450"/>'),
    );
    // toEqual ignores properties whose value is undefined, so this also passes when the block
    // carries an unset srcset.
    expect(block).toEqual<ImageBlock>({
      kind: 'image',
      count: 1,
      address: 'https://x.test/a.jpg',
      alt: 'A',
      width: 800,
      height: 450,
      caption: [],
    });
  });

  test.each([
    ['a bare figcaption', '<figcaption>Students <em>reading</em></figcaption>'],
    [
      'the editor’s attributed figcaption',
      '<figcaption class="wp-element-caption">Students <em>reading</em></figcaption>',
    ],
  ])('the caption is taken from %s', (_, caption) => {
    const [block] = parseBody(
      figure(`<img src="https://x.test/a.jpg"/>${caption}`),
    ) as ImageBlock[];
    // "Students " keeps its trailing space because "reading" continues the same line box.
    // Whitespace is trimmed at the ends of a box, not where marks change.
    expect(block.caption).toEqual([
      {
        type: 'box',
        role: 'figcaption',
        children: [
          {
            type: 'inline',
            children: [
              { type: 'text', text: 'Students ', marks: {} },
              { type: 'text', text: 'reading', marks: { italic: true } },
            ],
          },
        ],
      },
    ]);
  });

  test('a caption link keeps its address for the caption renderer', () => {
    const [block] = parseBody(
      figure(
        '<img src="https://x.test/a.jpg"/><figcaption class="wp-element-caption"><a href="https://y.test/">y</a></figcaption>',
      ),
    ) as ImageBlock[];
    expect(block.caption[0]).toMatchObject({
      children: [{ children: [{ text: 'y', href: 'https://y.test/' }] }],
    });
  });

  test('an address whose query holds "&amp;" is requested with "&"', () => {
    // References in attribute values are decoded by the HTML parser, so &quot; also arrives as a
    // plain quote inside the address. Reading the address from the raw markup would leave both
    // references in it.
    const [block] = parseBody(
      figure('<img src="https://x.test/a.jpg?w=640&amp;h=360&amp;q=&quot;x&quot;"/>'),
    );
    expect(block).toMatchObject({
      kind: 'image',
      address: 'https://x.test/a.jpg?w=640&h=360&q="x"',
    });
  });

  test('the address is the first src="…" of the block, srcset aside', () => {
    const [block] = parseBody(
      figure(
        '<a href="https://x.test/big.jpg"><img decoding="async" loading="lazy" width="1024" height="683" ' +
          'src="https://x.test/a-1024.jpg" srcset="https://x.test/a-300.jpg 300w, https://x.test/a-1024.jpg 1024w" alt=""/></a>',
      ),
    );
    // Three other addresses compete here: the link around the picture and the two srcset
    // candidates. Neither the larger linked file nor the first candidate may replace the src.
    expect(block).toMatchObject({ address: 'https://x.test/a-1024.jpg', width: 1024, height: 683 });
  });

  test.each([
    [
      'no image at all, with a caption',
      figure('<figcaption class="wp-element-caption">only words</figcaption>'),
      'only words',
    ],
    ['no image and no caption', figure(''), ''],
    [
      'an address that is not http(s)',
      figure('<img src="javascript:alert(1)"/><figcaption>c</figcaption>'),
      'c',
    ],
    ['a relative address', figure('<img src="/wp-content/a.jpg"/>'), ''],
  ])('a block with %s shows only its caption', (_, html, caption) => {
    const [block] = parseBody(html) as ImageBlock[];
    // The block stays an image block even with nothing to load. Its address is left undefined,
    // which the view tests before it draws a picture, and the caption is still shown.
    expect(block.kind).toBe('image');
    expect(block.address).toBeUndefined();
    expect(textOf(block.caption)).toBe(caption);
  });

  test('a paragraph inside a block makes it a paragraph block, whatever its classes', () => {
    const [block] = parseBody(
      `<div class="wp-block-image">${p('x')}<img src="https://x.test/a.jpg"></div>`,
    );
    // The div carries the image-block class and also holds an attribute-free p. The paragraph test
    // wins, so the block can be followed by an ad when its count allows it.
    expect(block).toMatchObject({ kind: 'paragraph', count: 1 });
  });
});

describe('parseBody: containers of image blocks', () => {
  const image = (name: string, caption = '') =>
    `<figure class="wp-block-image size-large"><img src="https://x.test/${name}.jpg" alt="${name}" width="640" height="480"/>${
      caption ? `<figcaption class="wp-element-caption">${caption}</figcaption>` : ''
    }</figure>`;

  test('a gallery shows every one of its pictures with its caption, then its own caption', () => {
    const blocks = parseBody(
      `<figure class="wp-block-gallery has-nested-images columns-default">${image('a', 'A')}${image('b')}${image('c', 'C')}<figcaption class="blocks-gallery-caption">All three</figcaption></figure>`,
    );
    expect(blocks).toHaveLength(1);
    expect(blocks[0].kind).toBe('flow');
    // The second picture has no caption, so nothing stands between its "]" and the next "|". The
    // gallery's own caption comes last, as a separate block.
    expect(bodyText(blocks)).toBe(
      '[block https://x.test/a.jpg]A|[block https://x.test/b.jpg]|[block https://x.test/c.jpg]C|All three',
    );
    const [gallery] = (blocks[0] as { nodes: FlowNode[] }).nodes;
    expect(gallery).toMatchObject({
      type: 'box',
      role: 'figure',
      children: [
        { type: 'imageBlock', figure: { alt: 'a', width: 640, height: 480 } },
        { type: 'imageBlock', figure: { alt: 'b' } },
        { type: 'imageBlock', figure: { alt: 'c' } },
        { type: 'box', role: 'figcaption' },
      ],
    });
  });

  test('a group keeps its heading and its text beside the image block', () => {
    const blocks = parseBody(
      `<div class="wp-block-group"><h2 class="wp-block-heading">Heading</h2>${image('a', 'Cap')}<p class="x">Note</p></div>`,
    );
    expect(bodyText(blocks)).toBe('Heading|[block https://x.test/a.jpg]Cap|Note');
    // The paragraph in this group has a class, so the group does not become a paragraph block.
    // Compare the next test, where a bare p inside the group makes it one.
    expect(blocks[0].kind).toBe('flow');
  });

  test('an image block inside a paragraph-like group is drawn by the image-block rule too', () => {
    const blocks = parseBody(`<div class="wp-block-group">${p('Text')}${image('a')}</div>`);
    expect(blocks).toMatchObject([{ kind: 'paragraph', count: 1 }]);
    // The "[block" prefix is the point of this check: a plain image node would print "[img",
    // meaning that the figure had lost its image-block treatment inside a paragraph block.
    expect(bodyText(blocks)).toBe('Text|[block https://x.test/a.jpg]');
  });

  test('a container counts as any element: itself and every element inside it', () => {
    // gallery (1) + two figures and two images (5); the paragraphs take 6, 7 and 8.
    const blocks = parseBody(
      `<figure class="wp-block-gallery">${image('a')}${image('b')}</figure>${p('x')}${p('y')}${p('z')}`,
    );
    expect(blocks.slice(1).map((b) => (b as ParagraphBlock).count)).toEqual([6, 7, 8]);
    // Counts 6 and 7 are not multiples of 4 and the gallery, which passes count 4, is not a
    // paragraph block, so the single ad follows the third paragraph.
    expect(adsAfter(blocks)).toEqual([8]);
  });

  test('a single image block is one block counted once, its caption its own', () => {
    const blocks = parseBody(`${p('1')}${image('a', 'Cap')}${p('3')}${p('4')}`);
    expect(blocks.map((b) => [b.kind, b.kind === 'flow' ? 0 : b.count])).toEqual([
      ['paragraph', 1],
      ['image', 2],
      ['paragraph', 3],
      ['paragraph', 4],
    ]);
    // The caption's text is left open by expect.anything(); what matters is that the figcaption
    // belongs to the block and, like the img, takes no count.
    expect(blocks[1]).toEqual<ImageBlock>({
      kind: 'image',
      count: 2,
      address: 'https://x.test/a.jpg',
      alt: 'a',
      width: 640,
      height: 480,
      caption: [{ type: 'box', role: 'figcaption', children: [expect.anything()] }],
    });
    expect(adsAfter(blocks)).toEqual([4]);
  });

  test('markup that only mentions the class in text is no image block', () => {
    const blocks = parseBody('<div>wp-block-image</div>');
    // The class has to be found in the element's attributes. A plain text search of the markup
    // would turn this div into an image block.
    expect(blocks).toMatchObject([{ kind: 'flow', nodes: [{ type: 'box', role: 'div' }] }]);
  });
});

describe('parseBody: nothing of the markup runs or shows as text', () => {
  test('scripts, styles and handlers are gone; javascript: links keep their text only as text', () => {
    const blocks = parseBody(
      '<script>document.title="x"</script><style>p{color:red}</style>' +
        '<p onclick="alert(1)" class="x">Hi <a href="javascript:alert(2)">there</a></p>' +
        '<img src="https://x.test/a.jpg" onerror="alert(3)">' +
        '<p>Safe <script>alert(4)</script>text</p>',
    );
    const text = bodyText(blocks);
    // The kept space in "Safe text" comes from two text nodes that become neighbours once the
    // script between them is gone.
    expect(text).toBe('Hi there|[img https://x.test/a.jpg]|Safe text');
    // The javascript: link is plain text: nothing in the model can be tapped to open it.
    expect((blocks[0] as { nodes: FlowNode[] }).nodes[0]).toEqual({
      type: 'box',
      role: 'p',
      children: [
        {
          type: 'inline',
          children: [
            { type: 'text', text: 'Hi ', marks: {} },
            { type: 'text', text: 'there', marks: {} },
          ],
        },
      ],
    });
    // bodyText shows text and addresses but no marks, links or other properties. Serializing the
    // whole model also catches handler code or style text stored anywhere else in it.
    expect(JSON.stringify(blocks)).not.toMatch(/alert|onclick|onerror|document\.title|color:red/);
  });

  test('a script does not count as an element', () => {
    const blocks = parseBody(`<script>x</script>${p('1')}${p('2')}${p('3')}${p('4')}`);
    expect(adsAfter(blocks)).toEqual([4]);
  });

  test('character references are decoded in text and whitespace collapsed', () => {
    const [block] = parseBody('<p>\n  Tom&nbsp;&amp;&#32;Jerry &lt;p&gt;   &#8220;hi&#8221;\n</p>');
    // The no-break space survives because only ordinary spaces, tabs, line feeds, form feeds and
    // carriage returns collapse. The &#32; is an ordinary space once decoded and would collapse
    // with spaces beside it.
    expect(textOf((block as ParagraphBlock).nodes)).toBe('Tom\u00a0& Jerry <p> “hi”');
  });

  test('an escaped "<p>" in text is not a paragraph marker', () => {
    const [block] = parseBody('<div>&lt;p&gt; is a tag</div>');
    // After decoding, the div's text reads "<p> is a tag", so looking for the marker in decoded
    // text would wrongly give a paragraph block.
    expect(block.kind).toBe('flow');
  });
});

/** The deepest nesting of boxes and lists in a model (0 for a column of inline content alone). */
function modelDepth(nodes: readonly FlowNode[]): number {
  let deepest = 0;
  const pending = nodes.map((node) => ({ node, depth: 1 }));
  // An explicit stack is used instead of recursion, so a model that escaped the cap is reported as
  // a depth and does not overflow the call stack here. A list adds one level, although its markup
  // nests two elements, ul and li.
  while (pending.length) {
    const { node, depth } = pending.pop()!;
    if (node.type !== 'box' && node.type !== 'list') continue;
    deepest = Math.max(deepest, depth);
    const inner =
      node.type === 'box'
        ? node.children
        : node.type === 'list'
          ? node.items.flatMap((item) => item.children)
          : [];
    for (const child of inner) pending.push({ node: child, depth: depth + 1 });
  }
  return deepest;
}

/**
 * The opening string may hold several tags, so the element depth can exceed the repeat count: 5000
 * times "<span><b>" nests 10000 elements.
 */
const nested = (depth: number, open: string, close: string, inner: string) =>
  open.repeat(depth) + inner + close.repeat(depth);

describe('parseBody: markup nested deeper than any article', () => {
  test.each([
    ['divs', nested(5000, '<div>', '</div>', 'bottom')],
    ['lists', nested(3000, '<ul><li>', '</li></ul>', 'bottom')],
    ['quotes', nested(5000, '<blockquote>', '</blockquote>', 'bottom')],
    [
      'inline elements in a paragraph',
      `<p>${nested(5000, '<span><b>', '</b></span>', 'bottom')}</p>`,
    ],
    ['a paragraph at the bottom of divs', nested(5000, '<div>', '</div>', p('bottom'))],
  ])('%s: parsed, the text kept, the model capped in depth', (_, html) => {
    // The trailing paragraph shows that content after the deep part is still read and does not end
    // up inside it.
    const blocks = parseBody(`${html}${p('after')}`);
    // The list items' markers come first, down to the cap.
    expect(bodyText(blocks)).toMatch(/^([•◦▪] )*bottom\|after$/);
    // An image block has no nodes of its own to measure, so it counts as depth 0.
    const deepest = Math.max(...blocks.map((b) => (b.kind === 'image' ? 0 : modelDepth(b.nodes))));
    expect(deepest).toBeLessThanOrEqual(MAX_NESTING);
  });

  test('nesting up to the cap is kept as written', () => {
    const [block] = parseBody(nested(MAX_NESTING, '<blockquote>', '</blockquote>', 'q'));
    // Each blockquote gives one box, so 32 levels of markup give a model depth of exactly 32. If
    // the block were not a flow block, the comparison would receive false and fail.
    expect(block.kind === 'flow' && modelDepth(block.nodes)).toBe(MAX_NESTING);
  });

  test('below the cap lines, images and links stay; scripts are still dropped, not turned into text', () => {
    const deep = nested(
      100,
      '<div>',
      '</div>',
      'a<br>b<img src="https://x.test/deep.jpg"><script>alert(1)</script><a href="https://x.test/">c</a>',
    );
    const blocks = parseBody(deep);
    // Flattening replaces an element that has content by that content, while br and img have none
    // and stay. The script therefore has to be removed before the cap is applied, or its code
    // would surface as text.
    expect(bodyText(blocks)).toBe('a\nb|[img https://x.test/deep.jpg]|c');
    expect(JSON.stringify(blocks)).not.toMatch(/alert/);
  });

  test('every element of a deep block counts for the ad slots, as written', () => {
    // 100 nested divs are 100 elements: the paragraphs after them count from 101.
    const blocks = parseBody(
      `${nested(100, '<div>', '</div>', 'x')}${p('1')}${p('2')}${p('3')}${p('4')}`,
    );
    // The count has to come from the tree before it is capped. Counting the 32 levels that remain
    // afterwards would number these paragraphs 33 to 36.
    expect(blocks.slice(1).map((b) => (b as ParagraphBlock).count)).toEqual([101, 102, 103, 104]);
    expect(adsAfter(blocks)).toEqual([104]);
  });
});

describe('parseBody: what the generic renderer receives', () => {
  test('headings, nested lists with markers (bullets by list depth, as browsers draw them), pre, hr and a table', () => {
    const blocks = parseBody(
      '<h2>Title</h2><ol start="3"><li>a<ul><li>b<ul><li>c<ul><li>d</li></ul></li></ul></li></ul></li><li>e</li></ol>' +
        '<ol type="i" reversed><li>x</li><li>y</li></ol>' +
        '<pre>\n  keep   this\n</pre><hr class="wp-block-separator"/>' +
        '<figure class="wp-block-table"><table><thead><tr><th>H</th></tr></thead><tbody><tr><td>1</td></tr></tbody></table></figure>',
    );
    // The outer ol counts as a list level, so the first ul inside it starts with the second
    // bullet. The reversed roman list counts down from its two items, and the pre loses its first
    // line feed but keeps its inner spaces and its last line feed.
    expect(bodyText(blocks)).toBe('Title|3. a|◦ b|▪ c|▪ d|4. e|ii. x|i. y|  keep   this\n|---|H|1');
  });

  test('inline marks nest and a linked image splits its line', () => {
    const [block] = parseBody(
      '<div>A <strong>b <em>c</em></strong><a href="https://x.test/"> d <img src="https://x.test/i.png"> e</a></div>',
    );
    // The image ends one line box and starts another, so the space after "d" and the one before
    // "e" are trimmed. The space before "d" stays because it follows "c" in the same box. The link
    // is carried by both texts and by the image.
    expect(block).toMatchObject({
      kind: 'flow',
      nodes: [
        {
          type: 'box',
          children: [
            {
              type: 'inline',
              children: [
                { text: 'A ', marks: {} },
                { text: 'b ', marks: { bold: true } },
                { text: 'c', marks: { bold: true, italic: true } },
                { text: ' d', href: 'https://x.test/' },
              ],
            },
            { type: 'image', address: 'https://x.test/i.png', href: 'https://x.test/' },
            { type: 'inline', children: [{ text: 'e', href: 'https://x.test/' }] },
          ],
        },
      ],
    });
  });

  test('frames, videos and audio: http(s) sources only', () => {
    const blocks = parseBody(
      '<iframe src="https://video.test/embed/1"></iframe>' +
        '<iframe src="https://video.test/embed/2" title=" Evening  news &amp; weather\n"></iframe>' +
        '<iframe src="javascript:alert(1)"></iframe><iframe src="data:text/html,<b>x</b>"></iframe>' +
        '<video controls src="https://v.test/a.mp4" poster="javascript:x" width="640" height="360"></video>' +
        '<video><source src="data:video/mp4,xx"><source src="https://v.test/b.mp4"></video>' +
        '<video src="javascript:alert(1)"></video>' +
        '<audio controls><source src="https://v.test/c.mp3"></audio>',
    );
    // Of the eight elements five remain. The script and data frames and the last video have no
    // usable source, the first video loses only its poster, and the second takes its address from
    // the next source element after skipping the data one.
    expect(blocks).toEqual([
      {
        kind: 'flow',
        nodes: [
          { type: 'frame', address: 'https://video.test/embed/1' },
          {
            type: 'frame',
            address: 'https://video.test/embed/2',
            title: 'Evening news & weather',
          },
          {
            type: 'media',
            kind: 'video',
            address: 'https://v.test/a.mp4',
            width: 640,
            height: 360,
          },
          { type: 'media', kind: 'video', address: 'https://v.test/b.mp4' },
          { type: 'media', kind: 'audio', address: 'https://v.test/c.mp3' },
        ],
      },
    ]);
  });

  test('breaks: one per line, none drawn at the end of a line box', () => {
    const [block] = parseBody('<div>a <br> b<br></div>');
    // The first break removes the spaces on both sides of it. The second is the last node of a box
    // that holds other content, so it is dropped and no empty line follows "b".
    expect(textOf((block as { nodes: FlowNode[] }).nodes)).toBe('a\nb');
  });

  test('inline colours are taken only in checked forms', () => {
    const [block] = parseBody(
      '<div><mark style="background-color:rgba(0, 0, 0, 0)" class="has-inline-color has-vivid-red-color">r</mark>' +
        '<span style="color:url(javascript:x)">u</span><span style="color: #0693e3 !important">b</span></div>',
    );
    // For "r", "inline" is not a palette name, so the next class supplies the text colour while
    // the background comes from the style. For "b", the "!important" suffix is removed before the
    // colour is checked; left in place, it would make the value fail.
    expect(block).toMatchObject({
      nodes: [
        {
          children: [
            {
              children: [
                {
                  text: 'r',
                  marks: { mark: true, color: '#cf2e2e', background: 'rgba(0, 0, 0, 0)' },
                },
                { text: 'u', marks: {} },
                { text: 'b', marks: { color: '#0693e3' } },
              ],
            },
          ],
        },
      ],
    });
  });
});

describe('parseBody: a body recorded from the local WordPress', () => {
  const recorded = require('../../../test/fixtures/post_article_long.json') as {
    content: { rendered: string };
  };
  // Parsed once while the tests are being collected and shared by the three tests below, which
  // must therefore leave it unchanged.
  const blocks = parseBody(recorded.content.rendered);

  test('every heading, paragraph and image block is there, in order, with the ads on multiples of 4', () => {
    // A flow block is labelled with the names of all its nodes joined by commas, so it counts as
    // "h2" only when it holds a single heading and nothing else.
    const kinds = blocks.map((b) =>
      b.kind === 'flow' ? b.nodes.map((n) => (n.type === 'box' ? n.role : n.type)).join() : b.kind,
    );
    expect(kinds.filter((k) => k === 'h2')).toHaveLength(4);
    expect(kinds.filter((k) => k === 'paragraph')).toHaveLength(30);
    expect(kinds.filter((k) => k === 'image')).toHaveLength(4);
    expect(kinds.slice(0, 8)).toEqual([
      'h2',
      'paragraph',
      'paragraph',
      'paragraph',
      'paragraph',
      'paragraph',
      'image',
      'paragraph',
    ]);
    // 38 top-level elements, none of the headings holding another: the ads fall on the paragraphs
    // among positions 4, 8, … 36 (16 is an image block).
    expect(adsAfter(blocks)).toEqual([4, 8, 12, 20, 24, 28, 32, 36]);
  });

  test('image blocks carry their decoded addresses, sizes and the editor’s attributed captions', () => {
    const images = blocks.filter((b): b is ImageBlock => b.kind === 'image');
    // A missing address is replaced by an empty string, which the pattern rejects, so an image
    // block without an address fails here.
    expect(
      images.every((b) =>
        /^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/.+\.(jpg|png)$/.test(b.address ?? ''),
      ),
    ).toBe(true);
    expect(images[0]).toMatchObject({ width: 480, height: 640, alt: 'Photo 0' });
    expect(images.map((b) => textOf(b.caption))).toEqual([
      'ስእሊ 5: Photo 0',
      '',
      'ስእሊ 19: Photo 2',
      '',
    ]);
  });

  test('no markup shows as text; the site’s character references are decoded', () => {
    const text = bodyText(blocks);
    // The pattern rejects "&amp;" but not a bare "&", because correctly decoded text may contain
    // one, as the timetables phrase does.
    expect(text).not.toMatch(/<|>|&#|&amp;|wp-block|figcaption/);
    expect(text).toContain('this year’s harvest');
    expect(text).toContain('bus routes & timetables');
  });
});
