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
    case 'imageBlock':
      // It brings its own space, as at the top of the body.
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

/**
 * The margins a block shows to its neighbours, with those of its edge children folded in: the
 * largest margin along the chain of first children above, along the chain of last children below.
 * Each chain is followed once, so a box nested n deep costs n steps (descending into both edge
 * children at every level would cost 2^n for boxes of one child each).
 */
export function edgeMargins(node: FlowNode): { top: number; bottom: number } {
  return { top: edgeMargin(node, 'first'), bottom: edgeMargin(node, 'last') };
}

function edgeMargin(node: FlowNode, edge: 'first' | 'last'): number {
  let margin = ownMargin(node);
  let at = node;
  while (at.type === 'box' && at.children.length > 0) {
    at = edge === 'first' ? at.children[0] : at.children[at.children.length - 1];
    margin = Math.max(margin, ownMargin(at));
  }
  return margin;
}

/** The space above each block of a column: 0 for the first, the collapsed margin for the others. */
export function columnGaps(nodes: readonly FlowNode[]): number[] {
  return nodes.map((node, i) =>
    i === 0 ? 0 : Math.max(edgeMargins(nodes[i - 1]).bottom, edgeMargins(node).top),
  );
}
