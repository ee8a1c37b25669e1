import type { FlowNode } from './body_model';
import { parseBody } from './parse_body';

function collect(nodes: readonly FlowNode[], into: string[]): void {
  for (const node of nodes) {
    switch (node.type) {
      case 'frame':
        into.push(node.address);
        break;
      case 'box':
        collect(node.children, into);
        break;
      case 'list':
        for (const item of node.items) collect(item.children, into);
        break;
      case 'table':
        collect(node.caption, into);
        for (const row of node.rows) for (const cell of row) collect(cell.children, into);
        break;
      default:
        break;
    }
  }
}

/**
 * The addresses of the videos a body shows as cards (its frames and video embeds), in body order:
 * what the video page may show for that post, and nothing else.
 */
export function bodyVideoAddresses(html: string): string[] {
  const addresses: string[] = [];
  for (const block of parseBody(html)) {
    if (block.kind !== 'image') collect(block.nodes, addresses);
  }
  return addresses;
}
