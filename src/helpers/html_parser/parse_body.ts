import { isTag, type ChildNode } from 'domhandler';

import { limitBody, parseLimited } from './body_limits';
import type { BodyBlock, BodyModel } from './body_model';
import { isAdPosition, isImageBlock, isParagraphLike, outerMarkup } from './element_rules';
import { buildFlow, imageFigure } from './flow_block';
import { countDescendants, limitNesting, prune } from './flow_tree';

/**
 * The body model of an article's HTML, with the element counter, the ad positions, the image
 * addresses and the captions all decided here, once per body, and never while drawing.
 *
 * The element counter starts at 0 for each parse: a new body (or a new text size) makes a new
 * model, and the ad slots fall after the same paragraphs every time the same body is shown.
 *
 * Every element is offered to the rules in document order, an element before its children. Only
 * elements at the top of the body can be taken over: an element holding a bare paragraph anywhere
 * becomes a paragraph block, an element that is itself an image block (its own class) an image
 * block. An element the rules leave alone is drawn by the generic renderer, and it and every
 * element inside it raise the counter; image blocks inside it are drawn by the image-block rule.
 *
 * A body past the fixed limits of `limitBody` is cut where they are reached, and says so: the view
 * then points to the whole article on the site.
 */
export function parseBodyModel(html: string): BodyModel {
  const { document, cut: parseCut } = parseLimited(html);
  prune(document.children);
  // Counted before the nesting is capped, so that a deeply nested block moves the ad slots after
  // it as far as its markup says.
  const elementsInside = new Map<ChildNode, number>();
  for (const node of document.children) {
    if (isTag(node)) elementsInside.set(node, countDescendants(node.children));
  }
  limitNesting(document.children);
  // After the nesting is capped: the limits hold what is drawn, and a deep nest drawn flat is cheap.
  const cut = limitBody(document) || parseCut;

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
    } else if (isImageBlock(node)) {
      flushFlow();
      blocks.push({ kind: 'image', count: counter, ...imageFigure(node) });
    } else {
      // A container of image blocks (a gallery, a group) is drawn like any other element, each
      // image block inside it by the image-block rule.
      counter += elementsInside.get(node) ?? 0;
      pending.push(node);
    }
  }
  flushFlow();
  return { blocks, cut };
}

/** The blocks of `parseBodyModel`. */
export function parseBody(html: string): BodyBlock[] {
  return parseBodyModel(html).blocks;
}
