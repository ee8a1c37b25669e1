import { isTag, isText, type ChildNode, type Element } from 'domhandler';

import { linkTarget } from '@/helpers/safe_url';

import type { InlineMarks, InlineNode } from './body_model';
import { inlineColors } from './inline_style';

/** The body model's inline content: marks and links inherited from the ancestors, line boxes. */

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
export interface Inherited {
  marks: InlineMarks;
  href?: string;
  /** Number of lists around (0 outside any list). */
  listDepth: number;
}

export const ROOT: Inherited = { marks: {}, listDepth: 0 };

export function inheritInline(element: Element, outer: Inherited): Inherited {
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
export function preformatted(element: Element, inherited: Inherited): InlineNode[] {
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
