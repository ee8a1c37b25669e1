/*
 * Draws the parsed nodes of an article body as React Native views. `FlowColumn` spaces a list of
 * nodes and passes each to a switch on its type; boxes, lists, tables and captions call
 * `FlowColumn` again for their own children, so the views nest as the document does. A
 * `FlowContext` travels down with them, carrying the inherited text style, the base size and the
 * tap handlers. A node that changes the style for its children hands them a changed copy, so its
 * siblings are not affected. Text ends in `InlineText`, which joins neighbouring pieces of one
 * link into a single tap target.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import type {
  FlowNode,
  ImageFigure,
  InlineNode,
  ListItem,
  TableCell,
} from '@/helpers/html_parser/body_model';
import { BLOCK_SPACE } from '@/helpers/html_parser/element_rules';
import { columnGaps } from '@/helpers/html_parser/flow_spacing';

import { BodyImage } from './body_image';
import { bodyLinkProps } from './body_link';
import { BodyMedia } from './body_media';
import { CODE_FONT_FAMILY } from './code_font';
import { linkStyleOf, marksStyle, roleTextStyle } from './text_styles';
import { VideoCard } from './video_card';

/** What one renderer gives the nodes it draws. */
export interface FlowContext {
  /** The body's base text size: the unit of spaces and relative sizes. */
  baseSize: number;
  /** The text style inherited at this point. */
  text: TextStyle;
  /** Taps on links and frames; without it, links are drawn as plain text. */
  onLink?: (address: string) => void;
  /** Taps on pictures (the full-screen viewer); without it, pictures outside links are not tappable. */
  onImage?: (address: string, alt: string) => void;
  /** Taps on embedded videos (the video page); without it they go where links go. */
  onFrame?: (address: string) => void;
  /** Accessibility label of tappable images without alternative text. */
  imageLabel?: string;
  /** The renderer of image-block captions; without it, captions are drawn in this context. */
  caption?: FlowContext;
  /** Inside a heading of the body (h1–h6): its level, which its text keeps for screen readers. */
  headingLevel?: number;
}

/** What a tap on a picture does: follow the link around it, else open the picture itself. */
function pictureTap(
  address: string,
  alt: string,
  href: string | undefined,
  context: FlowContext | undefined,
): (() => void) | undefined {
  const onLink = context?.onLink;
  const onImage = context?.onImage;
  // A linked picture never falls back to the viewer: with an `href` but no `onLink` the result is
  // undefined and the picture is not tappable.
  if (href !== undefined) return onLink ? () => onLink(href) : undefined;
  return onImage ? () => onImage(address, alt) : undefined;
}

/**
 * A site image block: its image above its caption, with the block space above and below. The same
 * at the top of the body and inside a container. The image opens as any picture of the body does
 * (`tapContext`): its link when it has one, else the viewer.
 */
export function ImageFigureView({
  figure,
  captionContext,
  tapContext,
}: {
  figure: ImageFigure;
  /**
   * Sets the look and the link taps of the caption only. The picture takes its tap and its label
   * from `tapContext`, and is not tappable without one.
   */
  captionContext: FlowContext;
  tapContext?: FlowContext;
}) {
  const styles = useThemedStyles(makeStyles);
  // A figure may come without an address; then no picture is drawn and a caption, if there is one,
  // stands alone in the block.
  const onPress =
    figure.address !== undefined
      ? pictureTap(figure.address, figure.alt, figure.href, tapContext)
      : undefined;
  return (
    <View style={styles.imageBlock} testID="body-image-block">
      {figure.address !== undefined && (
        <BodyImage
          address={figure.address}
          width={figure.width}
          height={figure.height}
          alt={figure.alt}
          srcset={figure.srcset}
          onPress={onPress}
          pressLabel={tapContext?.imageLabel}
        />
      )}
      {figure.caption.length > 0 && (
        <View style={styles.caption}>
          <FlowColumn nodes={figure.caption} context={captionContext} />
        </View>
      )}
    </View>
  );
}

/** Consecutive pieces of a line box with the same link, as one tappable text. */
function linkGroups(children: readonly InlineNode[]): { href?: string; pieces: InlineNode[] }[] {
  const groups: { href?: string; pieces: InlineNode[] }[] = [];
  for (const piece of children) {
    // A line break has no link of its own and takes that of the group before it. Text linked to X,
    // a break and more text linked to X thus make one group of three pieces and one tap target. A
    // break at the very start finds no group and opens one without a link.
    const href = piece.type === 'text' ? piece.href : groups[groups.length - 1]?.href;
    const last = groups[groups.length - 1];
    // Only the last group is compared, which keeps the pieces in reading order: two runs of the
    // same link with other text between them stay two groups. The test for `last` covers the first
    // piece, when there is no group yet.
    if (last && last.href === href) last.pieces.push(piece);
    else groups.push({ href, pieces: [piece] });
  }
  return groups;
}

/**
 * Unmarked text is returned as a bare string, which takes its style from the `Text` around it;
 * only pieces with marks get a nested `Text` of their own. The result therefore has to be placed
 * inside a `Text`.
 */
function pieceTexts(pieces: readonly InlineNode[], size: number, colors: ThemeColors): ReactNode[] {
  return pieces.map((piece, i) =>
    piece.type === 'break' ? (
      '\n'
    ) : Object.keys(piece.marks).length === 0 ? (
      piece.text
    ) : (
      <Text key={i} style={marksStyle(piece.marks, size, colors)}>
        {piece.text}
      </Text>
    ),
  );
}

/**
 * The spoken label of a link. Breaks become spaces so that the words around them do not run
 * together: "Read", a break and "more" give "Read more".
 */
function plainText(pieces: readonly InlineNode[]): string {
  return pieces.map((p) => (p.type === 'break' ? ' ' : p.text)).join('');
}

function InlineText({
  children,
  context,
}: {
  children: readonly InlineNode[];
  context: FlowContext;
}) {
  const colors = useThemeColors();
  // Marks are styled from the size of the text they stand in, so marked text within a larger
  // heading starts from the heading's size. The base size serves only when the inherited style
  // sets none.
  const size = context.text.fontSize ?? context.baseSize;
  const onLink = context.onLink;
  // Undefined outside headings, which leaves the text without role or level. The heading role goes
  // on the outer `Text`, so links within a heading keep their own link role.
  const level = context.headingLevel;
  return (
    <Text style={context.text} role={level ? 'heading' : undefined} aria-level={level}>
      {linkGroups(children).map((group, i) =>
        group.href !== undefined && onLink ? (
          <Text
            key={i}
            style={linkStyleOf(colors)}
            accessibilityRole="link"
            accessibilityLabel={plainText(group.pieces)}
            {...bodyLinkProps(group.href, onLink)}
          >
            {pieceTexts(group.pieces, size, colors)}
          </Text>
        ) : (
          <Text key={i}>{pieceTexts(group.pieces, size, colors)}</Text>
        ),
      )}
    </Text>
  );
}

function ListView({
  items,
  ordered,
  context,
}: {
  items: ListItem[];
  ordered: boolean;
  context: FlowContext;
}) {
  const styles = useThemedStyles(makeStyles);
  // At a base size of 16 the marker column is 32 wide for ordered lists and 24 for others,
  // followed by a gap of 6.4. Nested lists use the same base size, so each level moves in by the
  // marker column and gap of the level above it.
  const markerWidth = context.baseSize * (ordered ? 2 : 1.5);
  return (
    <View>
      {items.map((item, i) => (
        <View key={i} style={styles.listItem}>
          <Text
            style={[
              context.text,
              styles.marker,
              { width: markerWidth, marginRight: context.baseSize * 0.4 },
            ]}
          >
            {item.marker}
          </Text>
          <View style={styles.listContent}>
            <FlowColumn nodes={item.children} context={context} />
          </View>
        </View>
      ))}
    </View>
  );
}

function TableView({
  caption,
  rows,
  context,
}: {
  caption: FlowNode[];
  rows: TableCell[][];
  context: FlowContext;
}) {
  const styles = useThemedStyles(makeStyles);
  // Each row shares its width equally among its own cells, so two cells get a half each and three
  // a third. A header cell draws its children in a copy of the context with the text style of the
  // `dt` role, so taps inside it work as in other cells.
  const pad = context.baseSize * 0.3;
  return (
    <View>
      {caption.length > 0 && <FlowColumn nodes={caption} context={context} />}
      <View style={styles.table}>
        {rows.map((cells, r) => (
          <View key={r} style={styles.tableRow}>
            {cells.map((cell, c) => (
              <View key={c} style={[styles.tableCell, { padding: pad }]}>
                <FlowColumn
                  nodes={cell.children}
                  context={
                    cell.header
                      ? { ...context, text: roleTextStyle('dt', context.text, context.baseSize) }
                      : context
                  }
                />
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

function FrameCard({
  node,
  context,
}: {
  node: Extract<FlowNode, { type: 'frame' }>;
  context: FlowContext;
}) {
  // With neither handler the card receives no `onOpen` at all, rather than one that does nothing.
  const open = context.onFrame ?? context.onLink;
  return (
    <VideoCard
      address={node.address}
      title={node.title}
      thumbnail={node.thumbnail}
      text={context.text}
      baseSize={context.baseSize}
      onOpen={open ? () => open(node.address) : undefined}
    />
  );
}

/**
 * Anchored at both ends, so only the exact roles h1 to h6 match; the captured digit is the level,
 * 3 for `h3`.
 */
const HEADING = /^h([1-6])$/;

/**
 * Picks the view for one node. The collapsed margin above the node is already applied by the
 * wrapper in `FlowColumn`, so margins between neighbours should not be added again here.
 */
function FlowNodeView({ node, context }: { node: FlowNode; context: FlowContext }) {
  const styles = useThemedStyles(makeStyles);
  switch (node.type) {
    case 'inline':
      return <InlineText context={context}>{node.children}</InlineText>;
    case 'box': {
      const heading = HEADING.exec(node.role);
      // The role's style is built on the inherited text, so nested boxes build on one another.
      // `headingLevel` is spread in only for a heading; any other box keeps the level it
      // inherited, so a box inside a heading still reads as part of it.
      const inner = {
        ...context,
        text: roleTextStyle(node.role, context.text, context.baseSize, node.align),
        ...(heading ? { headingLevel: Number(heading[1]) } : {}),
      };
      // At a base size of 16, a quote is indented by 12 inside its bar and a `dd` by 32. Other
      // roles need no style on the box, as theirs is all in the text.
      const boxStyle =
        node.role === 'blockquote'
          ? [styles.quote, { paddingLeft: context.baseSize * 0.75 }]
          : node.role === 'dd'
            ? { paddingLeft: context.baseSize * 2 }
            : undefined;
      return (
        <View style={boxStyle}>
          <FlowColumn nodes={node.children} context={inner} />
        </View>
      );
    }
    case 'list':
      return <ListView items={node.items} ordered={node.ordered} context={context} />;
    case 'pre':
      // Preformatted text goes through `InlineText` like any other, so its links and marks keep
      // working; only the font family of the inherited style is replaced.
      return (
        <View style={[styles.pre, { padding: context.baseSize * 0.5 }]}>
          <InlineText
            context={{ ...context, text: { ...context.text, fontFamily: CODE_FONT_FAMILY } }}
          >
            {node.children}
          </InlineText>
        </View>
      );
    case 'rule':
      return <View style={styles.rule} accessibilityRole="none" />;
    case 'table':
      return <TableView caption={node.caption} rows={node.rows} context={context} />;
    case 'image': {
      const onPress = pictureTap(node.address, node.alt, node.href, context);
      return (
        <BodyImage
          address={node.address}
          width={node.width}
          height={node.height}
          alt={node.alt}
          srcset={node.srcset}
          onPress={onPress}
          pressLabel={context.imageLabel}
        />
      );
    }
    case 'imageBlock':
      // The caption context may send links elsewhere than the surrounding text does, so it is used
      // for the caption alone; the picture's tap keeps the context of the place where the block
      // stands.
      return (
        <ImageFigureView
          figure={node.figure}
          captionContext={context.caption ?? context}
          tapContext={context}
        />
      );
    case 'frame':
      return <FrameCard node={node} context={context} />;
    case 'media':
      return (
        <BodyMedia
          kind={node.kind}
          address={node.address}
          poster={node.poster}
          width={node.width}
          height={node.height}
        />
      );
  }
}

/** A column of flow nodes with HTML's collapsed margins between them. */
export const FlowColumn = memo(function FlowColumn({
  nodes,
  context,
}: {
  nodes: readonly FlowNode[];
  /**
   * `memo` compares this by identity, so a change has to come as a new object; one made in place
   * would not redraw the column. Boxes build a new context at each render, so their inner columns
   * are drawn again with them.
   */
  context: FlowContext;
}) {
  // One gap for each node, in multiples of the base size: at a base size of 16 a gap of 1.5
  // becomes a top margin of 24. It needs the whole list, since collapsing depends on a node's
  // neighbours.
  const gaps = columnGaps(nodes);
  return (
    <>
      {nodes.map((node, i) => (
        <View
          key={i}
          style={gaps[i] > 0 ? { marginTop: gaps[i] * context.baseSize } : undefined}
          testID={`flow-${node.type === 'box' ? node.role : node.type}`}
        >
          <FlowNodeView node={node} context={context} />
        </View>
      ))}
    </>
  );
});

/**
 * The table draws its top and left borders and each cell its right and bottom ones, so
 * neighbouring cells share a single line instead of doubling it. The image block centres its
 * children; the caption stretches itself to keep the full width. `flex: 1` on the list content
 * makes long items wrap beside the marker.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    imageBlock: { paddingVertical: BLOCK_SPACE, alignItems: 'center' },
    caption: { alignSelf: 'stretch' },
    listItem: { flexDirection: 'row', alignItems: 'flex-start' },
    marker: { textAlign: 'right' },
    listContent: { flex: 1 },
    quote: { borderLeftWidth: 4, borderLeftColor: colors.unselected },
    pre: { backgroundColor: colors.codeBackground, borderRadius: 4 },
    rule: { height: 1, backgroundColor: colors.rule },
    table: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: colors.rule },
    tableRow: { flexDirection: 'row' },
    tableCell: { flex: 1, borderRightWidth: 1, borderBottomWidth: 1, borderColor: colors.rule },
  });
