import { isTag, isText, type ChildNode, type Element } from 'domhandler';

import type { BoxRole, FlowNode, ImageFigure, InlineNode, ListItem, TableCell } from './body_model';
import {
  captionElement,
  findFirst,
  imageAddressIn,
  innerMarkup,
  isImageBlock,
  isParagraphLike,
  outerMarkup,
} from './element_rules';
import { embedCard, isVideoEmbed, pictureLink } from './embed_rules';
import {
  collapseWhitespace,
  inheritInline,
  preformatted,
  ROOT,
  type Inherited,
} from './flow_inline';
import { frameNode, imageNode, mediaNode, sizes, webAddress } from './flow_media';
import { DROPPED } from './flow_tree';
import { blockAlign } from './inline_style';
import { bulletFor, numberStyle, orderedMarker } from './list_markers';

/**
 * The generic renderer's half of the body model: DOM nodes → `FlowNode`s. Only an allow-list of
 * elements and attributes is read (`href`, `src`, `poster`, sizes, list numbering, alignment and
 * colour hints); event handlers and any other attribute never leave the DOM, and the elements in
 * `DROPPED` are taken out before anything else looks at the tree.
 */

const BOX_ROLES: Readonly<Record<string, BoxRole>> = {
  p: 'p',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  blockquote: 'blockquote',
  figure: 'figure',
  figcaption: 'figcaption',
  dt: 'dt',
  dd: 'dd',
  caption: 'figcaption',
};

/** Block elements drawn as plain boxes. */
const PLAIN_BOXES: ReadonlySet<string> = new Set([
  'div',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'main',
  'nav',
  'address',
  'center',
  'hgroup',
  'search',
  'details',
  'summary',
  'form',
  'fieldset',
  'legend',
  'dl',
  'li',
  'html',
  'body',
]);

function boxRole(name: string): BoxRole | undefined {
  if (Object.hasOwn(BOX_ROLES, name)) return BOX_ROLES[name];
  return PLAIN_BOXES.has(name) ? 'div' : undefined;
}

function listNode(element: Element, inherited: Inherited): FlowNode {
  const ordered = element.name === 'ol';
  const style = numberStyle(element.attribs.type);
  const itemCount = element.children.filter((c) => isTag(c) && c.name === 'li').length;
  const reversed = ordered && element.attribs.reversed !== undefined;
  const start = Number.parseInt(element.attribs.start ?? '', 10);
  let n = Number.isFinite(start) ? start : reversed ? itemCount : 1;
  const inner: Inherited = { ...inherited, listDepth: inherited.listDepth + 1 };
  const out: ListItem[] = [];
  for (const child of element.children) {
    if (isTag(child) && child.name === 'li') {
      const value = Number.parseInt(child.attribs.value ?? '', 10);
      if (ordered && Number.isFinite(value)) n = value;
      const marker = ordered ? orderedMarker(n, style) : bulletFor(inherited.listDepth);
      out.push({ marker, children: buildFlow(child.children, inner) });
      n += reversed ? -1 : 1;
    } else if (isTag(child) || (isText(child) && child.data.trim() !== '')) {
      // Stray content between items is shown where it stands, without a marker.
      const children = buildFlow([child], inner);
      if (children.length) out.push({ marker: '', children });
    }
  }
  return { type: 'list', ordered, depth: inherited.listDepth, items: out };
}

function tableNode(element: Element, inherited: Inherited): FlowNode {
  const rows: TableCell[][] = [];
  let caption: FlowNode[] = [];
  const addRow = (tr: Element) => {
    const cells: TableCell[] = [];
    for (const cell of tr.children) {
      if (isTag(cell) && (cell.name === 'td' || cell.name === 'th')) {
        cells.push({ header: cell.name === 'th', children: buildFlow(cell.children, inherited) });
      }
    }
    if (cells.length) rows.push(cells);
  };
  for (const part of element.children) {
    if (!isTag(part)) continue;
    if (part.name === 'tr') addRow(part);
    else if (part.name === 'thead' || part.name === 'tbody' || part.name === 'tfoot') {
      for (const tr of part.children) if (isTag(tr) && tr.name === 'tr') addRow(tr);
    } else if (part.name === 'caption') {
      caption = buildFlow([part], inherited);
    }
  }
  return { type: 'table', caption, rows };
}

/**
 * An image block's content: the address after the first `src="` of its inner markup (decoded),
 * and the content of its first `figcaption` as the caption. A block with no usable address shows
 * only its caption.
 */
export function imageFigure(element: Element): ImageFigure {
  const caption = captionElement(element);
  const figure: ImageFigure = { alt: '', caption: caption ? buildFlow([caption]) : [] };
  const address = webAddress(imageAddressIn(innerMarkup(element)));
  if (!address) return figure;
  figure.address = address;
  // Size and alternative text come from the image element that carries this address, if any.
  const img = findFirst(
    element.children,
    (e) => e.name === 'img' && e.attribs.src?.trim() === address,
  );
  if (img) Object.assign(figure, { alt: img.attribs.alt ?? '' }, sizes(img));
  if (img?.attribs.srcset) figure.srcset = img.attribs.srcset;
  const href = pictureLink(element, address);
  if (href !== undefined) figure.href = href;
  return figure;
}

/** The block nodes an element stands for, or undefined when it is inline content. */
function blockNodes(element: Element, inherited: Inherited): FlowNode[] | undefined {
  const name = element.name;
  // As at the top of the body, holding a bare paragraph comes before being an image block.
  if (isImageBlock(element) && !isParagraphLike(outerMarkup(element))) {
    return [{ type: 'imageBlock', figure: imageFigure(element) }];
  }
  if (isVideoEmbed(element)) {
    const card = embedCard(element);
    if (card) return [{ type: 'frame', ...card }];
  }
  switch (name) {
    case 'img': {
      const node = imageNode(element, inherited.href);
      return node ? [node] : [];
    }
    case 'iframe': {
      const node = frameNode(element);
      return node ? [node] : [];
    }
    case 'video':
    case 'audio': {
      const node = mediaNode(element, name);
      return node ? [node] : [];
    }
    case 'hr':
      return [{ type: 'rule' }];
    case 'pre': {
      const children = preformatted(element, inherited);
      return children.length ? [{ type: 'pre', children }] : [];
    }
    case 'ul':
    case 'ol': {
      const node = listNode(element, inherited);
      return node.type === 'list' && node.items.length ? [node] : [];
    }
    case 'table': {
      const node = tableNode(element, inherited);
      return node.type === 'table' && (node.rows.length || node.caption.length) ? [node] : [];
    }
    default: {
      const role = boxRole(name);
      if (!role) return undefined;
      const children = buildFlow(element.children, inheritInline(element, inherited));
      if (!children.length) return [];
      const align = blockAlign(element.attribs);
      return [align ? { type: 'box', role, align, children } : { type: 'box', role, children }];
    }
  }
}

/**
 * The column that these sibling nodes make: block elements become blocks, and consecutive inline
 * content (text, inline elements, breaks) one line box, whitespace collapsed. An inline element
 * that holds a block (a linked image, for one) is split around it, as browsers do.
 */
export function buildFlow(nodes: readonly ChildNode[], inherited: Inherited = ROOT): FlowNode[] {
  const out: FlowNode[] = [];
  let run: InlineNode[] = [];
  const flush = () => {
    const children = collapseWhitespace(run);
    if (children.length) out.push({ type: 'inline', children });
    run = [];
  };
  const visit = (node: ChildNode, at: Inherited) => {
    if (isText(node)) {
      const piece: InlineNode = { type: 'text', text: node.data, marks: at.marks };
      if (at.href !== undefined) piece.href = at.href;
      run.push(piece);
      return;
    }
    if (!isTag(node) || DROPPED.has(node.name)) return;
    if (node.name === 'br') {
      run.push({ type: 'break' });
      return;
    }
    const blocks = blockNodes(node, at);
    if (blocks) {
      flush();
      out.push(...blocks);
      return;
    }
    const inner = inheritInline(node, at);
    const quote = (text: string) => {
      const piece: InlineNode = { type: 'text', text, marks: inner.marks };
      if (inner.href !== undefined) piece.href = inner.href;
      run.push(piece);
    };
    if (node.name === 'q') quote('“');
    for (const child of node.children) visit(child, inner);
    if (node.name === 'q') quote('”');
  };
  for (const node of nodes) visit(node, inherited);
  flush();
  return out;
}
