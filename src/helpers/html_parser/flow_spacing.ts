import type { FlowNode } from './body_model';

/**
 * Vertical space between the blocks of a column, in units of the body's base text size. Margins
 * collapse as in HTML: two neighbours are apart by the larger of their margins, and a box's first
 * and last children share their margins with the box, so a column's own edges carry none.
 */

/** A block's own margin (the same above and below). */
export function ownMargin(node: FlowNode): number {
  switch (node.type) {
    case 'inline':
    case 'frame':
      return 0;
    case 'rule':
    case 'image':
      return 0.5;
    case 'list':
      // Lists inside list items sit close to their item's text.
      return node.depth === 0 ? 1 : 0;
    case 'box':
      return node.role === 'div' ||
        node.role === 'figcaption' ||
        node.role === 'dt' ||
        node.role === 'dd'
        ? 0
        : 1;
    default:
      return 1;
  }
}

/** The margins a block shows to its neighbours, with those of its edge children folded in. */
export function edgeMargins(node: FlowNode): { top: number; bottom: number } {
  const own = ownMargin(node);
  if (node.type !== 'box' || node.children.length === 0) return { top: own, bottom: own };
  const first = edgeMargins(node.children[0]);
  const last = edgeMargins(node.children[node.children.length - 1]);
  return { top: Math.max(own, first.top), bottom: Math.max(own, last.bottom) };
}

/** The space above each block of a column: 0 for the first, the collapsed margin for the others. */
export function columnGaps(nodes: readonly FlowNode[]): number[] {
  return nodes.map((node, i) =>
    i === 0 ? 0 : Math.max(edgeMargins(nodes[i - 1]).bottom, edgeMargins(node).top),
  );
}
