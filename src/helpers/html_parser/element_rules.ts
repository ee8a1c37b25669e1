import { render } from 'dom-serializer';
import { isTag, type ChildNode, type Element } from 'domhandler';
import { decodeHTMLAttribute } from 'entities';

/**
 * The rules by which the body takes over elements of the site's block-editor HTML. The markers are
 * searched in serialised markup on purpose: a bare `<p>` start tag marks the paragraphs the editor
 * writes without attributes (and every element that holds one); "wp-block-image" in an element's
 * own class list marks the editor's image blocks.
 */

/** Marks a paragraph-like element when found anywhere in its outer markup. */
export const PARAGRAPH_MARKER = '<p>';
/**
 * The class of the editor's image blocks. An element carrying it is an image block; an element
 * whose markup holds it elsewhere is a container (a gallery, a group) with image blocks inside.
 */
export const IMAGE_BLOCK_MARKER = 'wp-block-image';
/** The image address follows the first occurrence of this text in the block's inner markup. */
export const IMAGE_ADDRESS_START = 'src="';
/** A big ad slot follows a paragraph-like element whose counter value is a multiple of this. */
export const AD_PERIOD = 4;
/** Space above and below each paragraph block and image block. */
export const BLOCK_SPACE = 10;
/** Some image hosts refuse requests without a browser-like user agent. */
export const BODY_IMAGE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'user-agent': 'Mozilla/5.0',
});

/**
 * Serialisation of the markup the rules read: every attribute value in double quotes (empty ones
 * too), with "&", '"' and the no-break space written as `&amp;`, `&quot;` and `&nbsp;`; text
 * keeps its characters, with "&", "<", ">" and the no-break space escaped.
 */
const MARKUP_OPTIONS = { encodeEntities: 'utf8', emptyAttrs: true } as const;

/** Start tag, content and end tag of an element. */
export function outerMarkup(element: Element): string {
  return render(element, MARKUP_OPTIONS);
}

/** The content of an element alone. */
export function innerMarkup(element: Element): string {
  return render(element.children, MARKUP_OPTIONS);
}

export function isParagraphLike(outer: string): boolean {
  return outer.includes(PARAGRAPH_MARKER);
}

/** Whether the element is itself an image block: its own class list names the marker. */
export function isImageBlock(element: Element): boolean {
  const classes = element.attribs.class;
  return classes !== undefined && classes.split(/[ \t\n\r\f]+/).includes(IMAGE_BLOCK_MARKER);
}

/**
 * The image address of an image block: the text after the first `src="` of its inner markup, up
 * to the next double quote, with its character references decoded (the markup writes "&" as
 * `&amp;`, which the image host would not understand). Undefined when the markup holds no `src="`.
 */
export function imageAddressIn(inner: string): string | undefined {
  const start = inner.indexOf(IMAGE_ADDRESS_START);
  if (start < 0) return undefined;
  const from = start + IMAGE_ADDRESS_START.length;
  const end = inner.indexOf('"', from);
  // A value always ends with a quote in serialised markup; the fallback only guards the slice.
  const raw = inner.slice(from, end < 0 ? undefined : end);
  return decodeHTMLAttribute(raw);
}

/**
 * The block's caption element: its first `figcaption`, whatever its attributes (the editor writes
 * `<figcaption class="wp-element-caption">` since 6.1).
 */
export function captionElement(block: Element): Element | undefined {
  return findFirst(block.children, (element) => element.name === 'figcaption');
}

/** The first element, depth first in document order, that satisfies the test. */
export function findFirst(
  nodes: readonly ChildNode[],
  test: (element: Element) => boolean,
): Element | undefined {
  for (const node of nodes) {
    if (!isTag(node)) continue;
    if (test(node)) return node;
    const inner = findFirst(node.children, test);
    if (inner) return inner;
  }
  return undefined;
}

/** Whether a big ad slot follows the paragraph-like element with this counter value. */
export function isAdPosition(count: number): boolean {
  return count > 0 && count % AD_PERIOD === 0;
}
