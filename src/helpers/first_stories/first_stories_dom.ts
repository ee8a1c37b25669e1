import type { PageNode } from './first_stories_tree';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The elements of a drawing. Texts go in as text, never as markup, and sizes through the style
 * object (which a content security policy allows, unlike style attributes).
 */
export function pageElement(doc: Document, node: PageNode): Element {
  const inSvg = node.tag === 'svg' || node.tag === 'path';
  const element = inSvg ? doc.createElementNS(SVG, node.tag) : doc.createElement(node.tag);
  if (node.className) element.setAttribute('class', node.className);
  for (const [name, value] of Object.entries(node.attrs ?? {})) element.setAttribute(name, value);
  const style = (element as HTMLElement).style as unknown as Record<string, string>;
  for (const [name, value] of Object.entries(node.style ?? {})) style[name] = value;
  if (node.text !== undefined) element.textContent = node.text;
  for (const child of node.children ?? []) element.appendChild(pageElement(doc, child));
  return element;
}
