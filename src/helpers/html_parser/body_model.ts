/**
 * The typed model of an article body: what `parseBody` makes of the site's HTML once, and what the
 * views draw. Nothing here holds markup or DOM nodes, so a model can be kept, compared and tested
 * without React.
 */

export type TextAlign = 'left' | 'center' | 'right' | 'justify';

/** Inline formatting of a run of text, resolved from all of its inline ancestors. */
export interface InlineMarks {
  bold?: true;
  italic?: true;
  underline?: true;
  strike?: true;
  /** Monospaced (`code`, `kbd`, `samp`, `tt`, `var`). */
  code?: true;
  /** Highlighted (`mark`); `background` overrides the default highlight colour. */
  mark?: true;
  sub?: true;
  sup?: true;
  small?: true;
  /** A checked CSS colour from an inline style. */
  color?: string;
  background?: string;
}

/** One piece of a line box: text with its formatting, or a forced line break. */
export type InlineNode =
  { type: 'text'; text: string; marks: InlineMarks; href?: string } | { type: 'break' };

/** Block roles whose looks differ; every other block element is a plain `div`-like box. */
export type BoxRole =
  | 'div'
  | 'p'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'blockquote'
  | 'figure'
  | 'figcaption'
  | 'dt'
  | 'dd';

export interface ListItem {
  /** The marker as drawn: "•", "◦", "▪", "1.", "c.", "iv.". */
  marker: string;
  children: FlowNode[];
}

export interface TableCell {
  header: boolean;
  children: FlowNode[];
}

/**
 * A node of the generic renderer's column: what an HTML element or a run of inline content becomes
 * when no custom block stands for it.
 */
export type FlowNode =
  /** A line box: consecutive inline content, wrapped as one text. */
  | { type: 'inline'; children: InlineNode[] }
  | { type: 'box'; role: BoxRole; align?: TextAlign; children: FlowNode[] }
  /** `depth` is the number of lists around this one (0 for an outermost list). */
  | { type: 'list'; ordered: boolean; depth: number; items: ListItem[] }
  /** Preformatted text: whitespace kept as written. */
  | { type: 'pre'; children: InlineNode[] }
  | { type: 'rule' }
  | { type: 'table'; caption: FlowNode[]; rows: TableCell[][] }
  /**
   * An image (http/https only). `width`/`height` are the markup's size attributes when both are
   * given; `href` is the address of an enclosing link.
   */
  | {
      type: 'image';
      address: string;
      width?: number;
      height?: number;
      alt: string;
      href?: string;
      /** The markup's smaller sizes of the image, for the data saver. */
      srcset?: string;
    }
  /** A site image block inside a container (a gallery, a group), drawn as a top-level one. */
  | { type: 'imageBlock'; figure: ImageFigure }
  /** An embedded frame, shown as its address on a tappable line. */
  | { type: 'frame'; address: string; title?: string }
  | {
      type: 'media';
      kind: 'video' | 'audio';
      /** The first http/https source of the element. */
      address: string;
      poster?: string;
      width?: number;
      height?: number;
    };

/**
 * A paragraph-like element rendered whole by a paragraph renderer (base style, links to the
 * in-app browser, images not tappable); `adAfter` places the big ad slot under it.
 */
export interface ParagraphBlock {
  kind: 'paragraph';
  /** The element counter's value for this element. */
  count: number;
  adAfter: boolean;
  nodes: FlowNode[];
}

/** A site image block's content: its own image above its caption (links in it go to the system). */
export interface ImageFigure {
  /** The decoded http/https image address; absent when the block holds none. */
  address?: string;
  width?: number;
  height?: number;
  alt: string;
  /** The markup's smaller sizes of the image, for the data saver. */
  srcset?: string;
  caption: FlowNode[];
}

/** A site image block at the top of the body. */
export interface ImageBlock extends ImageFigure {
  kind: 'image';
  count: number;
}

/** Content that the main renderer draws itself (links to the in-app browser, images tappable). */
export interface FlowBlock {
  kind: 'flow';
  nodes: FlowNode[];
}

export type BodyBlock = ParagraphBlock | ImageBlock | FlowBlock;

/** A body as drawn: its blocks, and whether it was cut at the renderer's limits. */
export interface BodyModel {
  blocks: BodyBlock[];
  /** True when the body went on past the limits: the rest is read on the site. */
  cut: boolean;
}
