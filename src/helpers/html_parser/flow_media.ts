import { isTag, type Element } from 'domhandler';

import { isWebUrl } from '@/helpers/safe_url';

import type { FlowNode } from './body_model';
import { frameCard } from './embed_rules';

/** The body model's pictures, players and frames, read from their elements' addresses and sizes. */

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
export function imageNode(element: Element, href?: string): FlowNode | undefined {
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

export function mediaNode(element: Element, kind: 'video' | 'audio'): FlowNode | undefined {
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

/** A frame as a video card; one with no http/https address shows nothing. */
export function frameNode(element: Element): FlowNode | undefined {
  const card = frameCard(element);
  return card ? { type: 'frame', ...card } : undefined;
}
