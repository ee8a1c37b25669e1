/*
 * Checks what the body parse makes of embedded videos and of links around block pictures. Each
 * case parses a short fragment and either collects the frame nodes from the whole model or looks
 * at the first block. Script addresses recur in both groups, since they must end up neither as a
 * frame nor as a link.
 */
import type { BodyBlock, FlowNode } from './body_model';
import { parseBody } from './parse_body';

/** Every node of a body's model, depth first. */
function nodesOf(blocks: readonly BodyBlock[]): FlowNode[] {
  const out: FlowNode[] = [];
  const walk = (nodes: readonly FlowNode[]) => {
    // Parents are pushed before their children, which keeps document order. Only boxes and list
    // items are entered, so a frame in a table cell would not be listed.
    for (const node of nodes) {
      out.push(node);
      if (node.type === 'box') walk(node.children);
      if (node.type === 'list') for (const item of node.items) walk(item.children);
    }
  };
  // Image blocks have no `nodes` to walk; their caption is not searched.
  for (const block of blocks) if (block.kind !== 'image') walk(block.nodes);
  return out;
}

/**
 * Returns whole nodes, so the cases compare every field of a frame and not just its address.
 */
const frames = (html: string) => nodesOf(parseBody(html)).filter((n) => n.type === 'frame');

/**
 * The default classes mark a video embed. The `classes` argument lets a case present the same
 * structure as another type of embed.
 */
const embed = (inner: string, classes = 'wp-block-embed is-type-video is-provider-kv-video') =>
  `<figure class="${classes}"><div class="wp-block-embed__wrapper">${inner}</div></figure>`;

describe('embedded videos in the body model', () => {
  // Expected values are complete lists, so an empty one means that no frame at all was made.
  // Titles have their whitespace collapsed, as " Opening\n speech " becomes "Opening speech", and
  // a blank title counts as none. `toEqual` treats a missing field and an undefined one alike.
  test.each([
    [
      'a frame with its title',
      '<iframe src="https://v.test/embed/1" title=" Opening\n speech "></iframe>',
      [{ type: 'frame', address: 'https://v.test/embed/1', title: 'Opening speech' }],
    ],
    [
      'a frame with an empty title',
      '<iframe src="https://v.test/embed/1" title="  "></iframe>',
      [{ type: 'frame', address: 'https://v.test/embed/1' }],
    ],
    [
      'an embed block the site could not reach: its bare address',
      embed('\nhttps://v.test/watch/2\n'),
      [{ type: 'frame', address: 'https://v.test/watch/2' }],
    ],
    [
      'an embed block with the provider’s frame and the site’s thumbnail',
      embed(
        '<img src="https://v.test/t/3.jpg" alt=""><iframe src="https://v.test/embed/3" title="Tour"></iframe>',
      ),
      [
        {
          type: 'frame',
          address: 'https://v.test/embed/3',
          title: 'Tour',
          thumbnail: 'https://v.test/t/3.jpg',
        },
      ],
    ],
    [
      'an embed block titled by its caption',
      `<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper">https://v.test/watch/4</div><figcaption>The tour</figcaption></figure>`,
      [{ type: 'frame', address: 'https://v.test/watch/4', title: 'The tour' }],
    ],
    ['an embed block whose address is no web address', embed('javascript:alert(1)'), []],
    ['a frame of a script address', '<iframe src="javascript:alert(1)"></iframe>', []],
    [
      'a thumbnail that is no web address is left out',
      embed('<img src="data:image/png;base64,AAAA"><iframe src="https://v.test/embed/5"></iframe>'),
      [{ type: 'frame', address: 'https://v.test/embed/5' }],
    ],
  ])('%s', (_label, html, expected) => {
    expect(frames(html)).toEqual(expected);
  });

  test('an embed that is not a video (a social post) stays as its content', () => {
    const html = embed('https://social.test/post/1', 'wp-block-embed is-type-rich');
    expect(frames(html)).toEqual([]);
    // The address is searched in the serialised model, so the test does not depend on which kind
    // of node carries it, only on its not being lost.
    expect(JSON.stringify(parseBody(html))).toContain('https://social.test/post/1');
  });
});

describe('links around block pictures', () => {
  const figure = (inner: string) => `<figure class="wp-block-image">${inner}</figure>`;
  // The link has to enclose the very picture the block shows. In the last case the block takes the
  // first picture, and the link around the second must not be lent to it. Mail links are kept
  // along with web links.
  test.each([
    [
      'a web link',
      figure('<a href="https://x.test/story"><img src="https://x.test/1.jpg"></a>'),
      'https://x.test/story',
    ],
    [
      'a mail link',
      figure('<a href="mailto:desk@x.test"><img src="https://x.test/1.jpg"></a>'),
      'mailto:desk@x.test',
    ],
    [
      'a script link is no link',
      figure('<a href="javascript:alert(1)"><img src="https://x.test/1.jpg"></a>'),
      undefined,
    ],
    ['no link', figure('<img src="https://x.test/1.jpg">'), undefined],
    [
      'a link around another picture is not this one’s',
      figure(
        '<img src="https://x.test/1.jpg"><a href="https://x.test/other"><img src="https://x.test/2.jpg"></a>',
      ),
      undefined,
    ],
  ])('%s', (_label, html, href) => {
    const [block] = parseBody(html);
    // `toMatchObject` ignores further fields, so the link needs the separate check that follows.
    expect(block).toMatchObject({ kind: 'image', address: 'https://x.test/1.jpg' });
    // The fallback text keeps a block of another kind from passing in the cases that expect
    // undefined.
    expect(block.kind === 'image' ? block.href : 'not an image block').toBe(href);
  });
});
