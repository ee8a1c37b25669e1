import { isTag, type ChildNode, type Element } from 'domhandler';
import { DomUtils } from 'htmlparser2';

/**
 * The parsed tree made safe to walk before the body model is read from it: the elements that are
 * never shown go, and the nesting is capped.
 */

/** Elements that are never shown nor offered to the body's rules: scripts, styles, forms, plugins. */
export const DROPPED: ReadonlySet<string> = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'noframes',
  'noembed',
  'xmp',
  'plaintext',
  'svg',
  'math',
  'canvas',
  'map',
  'input',
  'select',
  'textarea',
  'option',
  'optgroup',
  'datalist',
  'param',
  'track',
  'dialog',
  'slot',
]);

/**
 * The deepest nesting of elements that the body model keeps. Every walk of the model, and every
 * view drawn from it, goes one level deeper per element: a body nesting elements thousands deep
 * (broken or hostile markup) would overflow the call stack while parsing or while the views are
 * laid out. Real article markup stays far below this.
 */
export const MAX_NESTING = 32;

/**
 * Removes the `DROPPED` elements, with everything inside them, from a freshly parsed tree. It
 * walks without recursion: the tree may be nested deeper than the call stack allows.
 */
export function prune(nodes: readonly ChildNode[]): void {
  const pending = [...nodes];
  while (pending.length) {
    const node = pending.pop() as ChildNode;
    if (!isTag(node)) continue;
    if (DROPPED.has(node.name)) DomUtils.removeElement(node);
    else for (const child of node.children) pending.push(child);
  }
}

/** Number of elements inside (not counting) these nodes, at any depth. */
export function countDescendants(nodes: readonly ChildNode[]): number {
  let n = 0;
  const pending = [...nodes];
  while (pending.length) {
    const node = pending.pop() as ChildNode;
    if (!isTag(node)) continue;
    n += 1;
    for (const child of node.children) pending.push(child);
  }
  return n;
}

/**
 * Caps the nesting of elements at `max`, as browsers' HTML parsers cap the trees they build: the
 * content of an element at the deepest allowed level is flattened, every element below it being
 * replaced by its own content, so the text stays, drawn inside that element. Elements without
 * content (images, breaks, frames) stay as they are. Without recursion, like `prune`.
 */
export function limitNesting(nodes: readonly ChildNode[], max: number = MAX_NESTING): void {
  const pending = nodes.map((node) => ({ node, depth: 1 }));
  while (pending.length) {
    const { node, depth } = pending.pop() as { node: ChildNode; depth: number };
    if (!isTag(node)) continue;
    if (depth < max) {
      for (const child of node.children) pending.push({ node: child, depth: depth + 1 });
    } else if (node.children.some((child) => isTag(child) && child.children.length > 0)) {
      adoptChildren(node, flattened(node.children));
    }
  }
}

/** The nodes in document order with every element that has content replaced by that content. */
function flattened(nodes: readonly ChildNode[]): ChildNode[] {
  const out: ChildNode[] = [];
  const pending = [...nodes].reverse();
  while (pending.length) {
    const node = pending.pop() as ChildNode;
    if (isTag(node) && node.children.length > 0) {
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    } else {
      out.push(node);
    }
  }
  return out;
}

function adoptChildren(parent: Element, children: ChildNode[]): void {
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
}
