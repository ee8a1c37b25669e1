import {
  DomHandler,
  isTag,
  type ChildNode,
  type Document,
  type Element,
  type ParentNode,
} from 'domhandler';
import { Parser } from 'htmlparser2';

/**
 * Fixed limits on what one article body may cost to draw, whatever its markup. Past them the body
 * is cut where the limit is reached, and the reader is pointed to the rest on the site: a body of
 * tens of thousands of elements (a 300 × 300 table is 90,000 cells) would otherwise hold the page
 * for many seconds and hundreds of megabytes. Real articles stay far below these; the nesting is
 * capped apart, without cutting (`MAX_NESTING`).
 */
export const MAX_BODY_ELEMENTS = 3000;
/** Cells of one table; a table's cells also count as elements of the body. */
export const MAX_TABLE_CELLS = 400;
/** Cells of one row: wider tables cannot be read in a phone's column, nor laid out in it. */
export const MAX_TABLE_COLUMNS = 12;
/**
 * Elements the parser reads before it stops. Far more than are drawn, since scripts, styles and
 * nesting too deep to draw are taken out after the parse; it only spares the parse of the markup
 * that could never be drawn (most of a 90,000-cell table).
 */
export const MAX_PARSED_ELEMENTS = 10 * MAX_BODY_ELEMENTS;

/** A tree builder that stops its parser after `limit` start tags. */
class LimitedHandler extends DomHandler {
  opened = 0;
  stopped = false;
  /** The parser that feeds this builder, paused at the limit. */
  feeder?: Parser;

  constructor(private readonly limit: number) {
    super();
  }

  override onopentag(name: string, attribs: Record<string, string>): void {
    super.onopentag(name, attribs);
    this.opened += 1;
    if (this.opened >= this.limit && !this.stopped) {
      this.stopped = true;
      this.feeder?.pause();
    }
  }
}

/**
 * The body's HTML as a tree, as `parseDocument` builds it, but no further than `limit` elements:
 * `cut` tells that the markup went on past them.
 */
export function parseLimited(
  html: string,
  limit: number = MAX_PARSED_ELEMENTS,
): { document: Document; cut: boolean } {
  const handler = new LimitedHandler(limit);
  const parser = new Parser(handler);
  handler.feeder = parser;
  parser.end(html);
  // A paused parser never reports its end: the elements still open are closed where they stand.
  return { document: handler.root, cut: handler.stopped };
}

const TABLE_SECTIONS: ReadonlySet<string> = new Set(['thead', 'tbody', 'tfoot']);
const CELLS: ReadonlySet<string> = new Set(['td', 'th']);

/** Takes every node after `node` in document order out of the tree below `root`. */
function cutAfter(node: ChildNode, root: ParentNode): void {
  let at: ChildNode = node;
  while (at.parent) {
    const parent: ParentNode = at.parent;
    parent.children.splice(parent.children.indexOf(at) + 1);
    at.next = null;
    if (parent === root) return;
    at = parent as Element;
  }
}

/** Takes `node` and every node after it in document order out of the tree below `root`. */
function cutFrom(node: ChildNode, root: ParentNode): void {
  cutAfter(node, root);
  const parent = node.parent;
  if (!parent) return;
  parent.children.pop();
  if (node.prev) node.prev.next = null;
  node.parent = null;
  node.prev = null;
}

/** The rows of a table in order: its own, and those of its head, bodies and foot. */
function rowsOf(table: Element): Element[] {
  const rows: Element[] = [];
  for (const part of table.children) {
    if (!isTag(part)) continue;
    if (part.name === 'tr') rows.push(part);
    else if (TABLE_SECTIONS.has(part.name)) {
      for (const row of part.children) if (isTag(row) && row.name === 'tr') rows.push(row);
    }
  }
  return rows;
}

/**
 * Holds a table to its first `MAX_TABLE_COLUMNS` cells in each row and, of those, to its first
 * `MAX_TABLE_CELLS`; whether it cut anything.
 */
function limitTable(table: Element): boolean {
  let cut = false;
  let cells = 0;
  for (const row of rowsOf(table)) {
    let columns = 0;
    for (const cell of [...row.children]) {
      if (!isTag(cell) || !CELLS.has(cell.name)) continue;
      columns += 1;
      if (columns > MAX_TABLE_COLUMNS) {
        removeNode(cell);
        cut = true;
        continue;
      }
      cells += 1;
      if (cells > MAX_TABLE_CELLS) {
        cutFrom(cell, table);
        return true;
      }
    }
  }
  return cut;
}

function removeNode(node: ChildNode): void {
  const parent = node.parent;
  if (!parent) return;
  parent.children.splice(parent.children.indexOf(node), 1);
  if (node.prev) node.prev.next = node.next;
  if (node.next) node.next.prev = node.prev;
  node.parent = null;
  node.prev = null;
  node.next = null;
}

/**
 * Holds a freshly parsed body (its top-level nodes, under `root`) to the limits: each table to its
 * first cells, then the whole body to its first elements in document order. Whatever follows the
 * point where a limit is reached goes, so what is drawn reads as the start of the article. Answers
 * whether anything was cut. It walks without recursion, like the rest of the parse.
 */
export function limitBody(root: ParentNode): boolean {
  let cut = false;
  let elements = 0;
  const pending: ChildNode[] = [...root.children].reverse();
  while (pending.length) {
    const node = pending.pop() as ChildNode;
    if (!isTag(node)) continue;
    elements += 1;
    if (elements > MAX_BODY_ELEMENTS) {
      cutFrom(node, root);
      return true;
    }
    // A table cut short ends the body: what followed it is the rest of the article, to be read
    // after the table's own rest.
    if (node.name === 'table' && limitTable(node)) {
      cut = true;
      cutAfter(node, root);
      pending.length = 0;
    }
    for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
  }
  return cut;
}
