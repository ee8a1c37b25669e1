import { DomUtils } from 'htmlparser2';
import { isTag, isText, type ChildNode, type Element } from 'domhandler';

import { isWebUrl, linkTarget } from '@/helpers/safe_url';

import type {
  BoxRole,
  FlowNode,
  ImageFigure,
  InlineMarks,
  InlineNode,
  ListItem,
  TableCell,
} from './body_model';
import {
  captionElement,
  findFirst,
  imageAddressIn,
  innerMarkup,
  isImageBlock,
  isParagraphLike,
  outerMarkup,
} from './element_rules';
import { blockAlign, inlineColors } from './inline_style';
import { bulletFor, numberStyle, orderedMarker } from './list_markers';

/**
 * The generic renderer's half of the body model: DOM nodes → `FlowNode`s. Only an allow-list of
 * elements and attributes is read (`href`, `src`, `poster`, sizes, list numbering, alignment and
 * colour hints); event handlers and any other attribute never leave the DOM, and the elements in
 * `DROPPED` are taken out before anything else looks at the tree.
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

const MARKS: Readonly<Record<string, InlineMarks>> = {
  strong: { bold: true },
  b: { bold: true },
  em: { italic: true },
  i: { italic: true },
  cite: { italic: true },
  dfn: { italic: true },
  var: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  del: { strike: true },
  strike: { strike: true },
  code: { code: true },
  kbd: { code: true },
  samp: { code: true },
  tt: { code: true },
  mark: { mark: true },
  sub: { sub: true },
  sup: { sup: true },
  small: { small: true },
};

/** What inline content inherits from its ancestors. */
interface Inherited {
  marks: InlineMarks;
  href?: string;
  /** Number of lists around (0 outside any list). */
  listDepth: number;
}

const ROOT: Inherited = { marks: {}, listDepth: 0 };

function inheritInline(element: Element, outer: Inherited): Inherited {
  let marks = outer.marks;
  const own = Object.hasOwn(MARKS, element.name) ? MARKS[element.name] : undefined;
  const colors = inlineColors(element.attribs);
  if (own || colors.color || colors.background) marks = { ...marks, ...own, ...colors };
  let href = outer.href;
  // Only addresses that can open somewhere make a link; any other `a` is plain text.
  if (element.name === 'a') {
    const address = element.attribs.href?.trim();
    if (linkTarget(address) !== 'none') href = address;
  }
  return marks === outer.marks && href === outer.href ? outer : { ...outer, marks, href };
}

/** A positive whole number from a size attribute ("640", "640px"); undefined otherwise. */
function size(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Width and height of an element when both are given. */
export function sizes(element: Element): { width?: number; height?: number } {
  const width = size(element.attribs.width);
  const height = size(element.attribs.height);
  return width && height ? { width, height } : {};
}

/** The trimmed address when it is an http/https one. */
export function webAddress(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v && isWebUrl(v) ? v : undefined;
}

/** An `img` element as an image node, when its source is an http/https address. */
function imageNode(element: Element, href?: string): FlowNode | undefined {
  const address = webAddress(element.attribs.src);
  if (!address) return undefined;
  const node: FlowNode = {
    type: 'image',
    address,
    alt: element.attribs.alt ?? '',
    ...sizes(element),
  };
  if (href !== undefined) node.href = href;
  if (element.attribs.srcset) node.srcset = element.attribs.srcset;
  return node;
}

function mediaNode(element: Element, kind: 'video' | 'audio'): FlowNode | undefined {
  const candidates = [element.attribs.src];
  for (const child of element.children) {
    if (isTag(child) && child.name === 'source') candidates.push(child.attribs.src);
  }
  const address = candidates.map(webAddress).find((a) => a !== undefined);
  if (!address) return undefined;
  const node: FlowNode = { type: 'media', kind, address, ...sizes(element) };
  const poster = webAddress(element.attribs.poster);
  if (poster && kind === 'video') node.poster = poster;
  return node;
}

/**
 * A frame as a line showing its address and title (what it is, for screen readers); one with no
 * http/https address shows nothing.
 */
function frameNode(element: Element): FlowNode | undefined {
  const address = webAddress(element.attribs.src);
  if (!address) return undefined;
  const title = element.attribs.title?.replace(WHITESPACE, ' ').trim();
  return title ? { type: 'frame', address, title } : { type: 'frame', address };
}

const WHITESPACE = /[ \t\n\r\f]+/g;

/**
 * Whitespace of one line box collapsed as HTML does: runs of spaces, tabs and line feeds become
 * one space, and spaces at the start of the box, at its end and around forced breaks go. A break
 * at the very end of a box that holds anything else draws no extra line. No-break spaces stay.
 */
export function collapseWhitespace(run: readonly InlineNode[]): InlineNode[] {
  const out: InlineNode[] = [];
  let spaceBefore = true;
  const trimEnd = () => {
    const last = out[out.length - 1];
    if (last?.type !== 'text' || !last.text.endsWith(' ')) return;
    const text = last.text.slice(0, -1);
    if (text) out[out.length - 1] = { ...last, text };
    else out.pop();
  };
  for (const node of run) {
    if (node.type === 'break') {
      trimEnd();
      out.push(node);
      spaceBefore = true;
      continue;
    }
    let text = node.text.replace(WHITESPACE, ' ');
    if (spaceBefore && text.startsWith(' ')) text = text.slice(1);
    if (!text) continue;
    out.push({ ...node, text });
    spaceBefore = text.endsWith(' ');
  }
  trimEnd();
  if (out.length > 1 && out[out.length - 1].type === 'break') out.pop();
  return out;
}

/** Text of a `pre` element exactly as written (one leading line feed dropped, as HTML does). */
function preformatted(element: Element, inherited: Inherited): InlineNode[] {
  const out: InlineNode[] = [];
  const walk = (nodes: readonly ChildNode[], at: Inherited) => {
    for (const node of nodes) {
      if (isText(node)) {
        const piece: InlineNode = { type: 'text', text: node.data, marks: at.marks };
        if (at.href !== undefined) piece.href = at.href;
        out.push(piece);
      } else if (isTag(node)) {
        if (node.name === 'br') out.push({ type: 'break' });
        else walk(node.children, inheritInline(node, at));
      }
    }
  };
  walk(element.children, { ...inherited, marks: { ...inherited.marks, code: true } });
  const first = out[0];
  if (first?.type === 'text' && /^\r?\n/.test(first.text)) {
    const text = first.text.replace(/^\r?\n/, '');
    if (text) out[0] = { ...first, text };
    else out.shift();
  }
  return out;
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
  return figure;
}

/** The block nodes an element stands for, or undefined when it is inline content. */
function blockNodes(element: Element, inherited: Inherited): FlowNode[] | undefined {
  const name = element.name;
  // As at the top of the body, holding a bare paragraph comes before being an image block.
  if (isImageBlock(element) && !isParagraphLike(outerMarkup(element))) {
    return [{ type: 'imageBlock', figure: imageFigure(element) }];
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
