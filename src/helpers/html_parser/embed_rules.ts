import { type ChildNode, type Element } from 'domhandler';
import { DomUtils } from 'htmlparser2';

import { isWebUrl, linkTarget } from '@/helpers/safe_url';

import { findFirst } from './element_rules';

/**
 * How the body finds its embedded videos and the links around its pictures: the editor's embed
 * blocks (`wp-block-embed`, a frame or, where the site could not reach the provider, the bare
 * address), frames, and a link that wraps a picture.
 */

/** The class of the editor's embed blocks; `is-type-video` marks a video among them. */
export const EMBED_BLOCK_MARKER = 'wp-block-embed';
const VIDEO_EMBED_MARKER = 'is-type-video';

/** A title longer than this is cut: it labels a card, it is not the post's text. */
const TITLE_LIMIT = 200;

const classesOf = (element: Element) => (element.attribs.class ?? '').split(/[ \t\n\r\f]+/);

function webAddress(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v && isWebUrl(v) ? v : undefined;
}

function cardTitle(value: string | undefined): string | undefined {
  const title = value?.replace(/\s+/g, ' ').trim();
  return title ? title.slice(0, TITLE_LIMIT) : undefined;
}

/** A video the body shows as a card: what it plays, its title and picture when the markup has them. */
export interface VideoCard {
  address: string;
  title?: string;
  thumbnail?: string;
}

/** A frame (`iframe`) as a video card; undefined when its source is not an http(s) address. */
export function frameCard(frame: Element): VideoCard | undefined {
  const address = webAddress(frame.attribs.src);
  if (!address) return undefined;
  const card: VideoCard = { address };
  const title = cardTitle(frame.attribs.title);
  if (title) card.title = title;
  return card;
}

/**
 * Whether the element is a video embed block: its own classes name both the embed block and the
 * video type. Other embeds (posts of social sites, maps) are drawn as their content is.
 */
export function isVideoEmbed(element: Element): boolean {
  const classes = classesOf(element);
  return classes.includes(EMBED_BLOCK_MARKER) && classes.includes(VIDEO_EMBED_MARKER);
}

/**
 * A video embed block as a card: the frame inside when there is one, else the address the block
 * holds as its text (what the editor writes when the provider could not be reached). The picture is
 * the block's own image, when the site gives one; the title the frame's, else the caption's.
 * Undefined when no http(s) address is found.
 */
export function embedCard(block: Element): VideoCard | undefined {
  const frame = findFirst(block.children, (e) => e.name === 'iframe');
  const fromFrame = frame ? frameCard(frame) : undefined;
  const caption = findFirst(block.children, (e) => e.name === 'figcaption');
  const text = (nodes: ChildNode[]) => DomUtils.textContent(nodes).trim();
  const bare = () => {
    const wrapper = findFirst(block.children, (e) =>
      classesOf(e).includes('wp-block-embed__wrapper'),
    );
    return webAddress(
      text(wrapper ? wrapper.children : block.children.filter((c) => c !== caption)),
    );
  };
  const address = fromFrame?.address ?? bare();
  if (!address) return undefined;
  const card: VideoCard = { address };
  const title = fromFrame?.title ?? cardTitle(caption ? text(caption.children) : undefined);
  if (title) card.title = title;
  const picture = findFirst(
    block.children,
    (e) => e.name === 'img' && webAddress(e.attribs.src) !== undefined,
  );
  if (picture) card.thumbnail = webAddress(picture.attribs.src);
  return card;
}

/**
 * The address of the link that wraps the picture with this source inside an image block, when it
 * can open somewhere (http/https, mailto, tel).
 */
export function pictureLink(block: Element, source: string): string | undefined {
  const link = findFirst(
    block.children,
    (e) =>
      e.name === 'a' &&
      findFirst(e.children, (i) => i.name === 'img' && i.attribs.src?.trim() === source) !==
        undefined,
  );
  const href = link?.attribs.href?.trim();
  return href && linkTarget(href) !== 'none' ? href : undefined;
}
