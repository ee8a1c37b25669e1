import { parseDocument } from 'htmlparser2';
import { isTag, type ChildNode, type Element } from 'domhandler';

import type { BodyBlock, FlowNode, ImageBlock } from './body_model';
import {
  captionElement,
  findFirst,
  imageAddressIn,
  innerMarkup,
  isAdPosition,
  isImageBlock,
  isParagraphLike,
  outerMarkup,
} from './element_rules';
import {
  buildFlow,
  countDescendants,
  limitNesting,
  prune,
  sizes,
  webAddress,
} from './flow_builder';

/**
 * The body model of an article's HTML, with the element counter, the ad positions, the image
 * addresses and the captions all decided here, once per body, and never while drawing.
 *
 * The element counter starts at 0 for each parse: a new body (or a new text size) makes a new
 * model, and the ad slots fall after the same paragraphs every time the same body is shown.
 *
 * Every element is offered to the rules in document order, an element before its children. Only
 * elements at the top of the body can be taken over: an element's outer markup holds the outer
 * markup of every element inside it, so when a descendant carries a marker its outermost ancestor
 * carries it too and is taken over first. An element the rules leave alone is drawn by the
 * generic renderer, and it and every element inside it raise the counter.
 */
export function parseBody(html: string): BodyBlock[] {
  const document = parseDocument(html);
  prune(document.children);
  // Counted before the nesting is capped, so that a deeply nested block moves the ad slots after
  // it as far as its markup says.
  const elementsInside = new Map<ChildNode, number>();
  for (const node of document.children) {
    if (isTag(node)) elementsInside.set(node, countDescendants(node.children));
  }
  limitNesting(document.children);

  const blocks: BodyBlock[] = [];
  let pending: ChildNode[] = [];
  let counter = 0;

  const flushFlow = () => {
    if (!pending.length) return;
    const nodes = buildFlow(pending);
    if (nodes.length) blocks.push({ kind: 'flow', nodes });
    pending = [];
  };

  for (const node of document.children) {
    if (!isTag(node)) {
      pending.push(node);
      continue;
    }
    counter += 1;
    const outer = outerMarkup(node);
    if (isParagraphLike(outer)) {
      flushFlow();
      blocks.push({
        kind: 'paragraph',
        count: counter,
        adAfter: isAdPosition(counter),
        nodes: buildFlow([node]),
      });
    } else if (isImageBlock(outer)) {
      flushFlow();
      blocks.push(imageBlock(node, counter));
    } else {
      counter += elementsInside.get(node) ?? 0;
      pending.push(node);
    }
  }
  flushFlow();
  return blocks;
}

/**
 * An image block: the address after the first `src="` of its inner markup (decoded), and the
 * content of its first `figcaption` as the caption. A block with no usable address shows only its
 * caption.
 */
function imageBlock(element: Element, count: number): ImageBlock {
  const block: ImageBlock = { kind: 'image', count, alt: '', caption: captionOf(element) };
  const address = webAddress(imageAddressIn(innerMarkup(element)));
  if (!address) return block;
  block.address = address;
  // Size and alternative text come from the image element that carries this address, if any.
  const img = findFirst(
    element.children,
    (e) => e.name === 'img' && e.attribs.src?.trim() === address,
  );
  if (img) Object.assign(block, { alt: img.attribs.alt ?? '' }, sizes(img));
  if (img?.attribs.srcset) block.srcset = img.attribs.srcset;
  return block;
}

function captionOf(element: Element): FlowNode[] {
  const caption = captionElement(element);
  return caption ? buildFlow([caption]) : [];
}
