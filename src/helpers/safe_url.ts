/*
 * Addresses that reach a web view, a browser or the system come from the site (post bodies, video
 * addresses) or from the address bar (the web build's routes). Only these schemes may leave the app's
 * own code: http and https open in a web view or browser; mailto and tel are handed to the system.
 * Anything else (javascript:, data:, file:, intent:, custom app schemes) opens nothing.
 *
 * The scheme is checked on the raw text as well as on the parsed address, so that a URL parser that
 * is lenient (React Native's own is a set of regular expressions) cannot be talked into another answer,
 * and so that leading spaces or control characters, which browsers strip, cannot hide a scheme.
 */

const WEB_PREFIX = /^https?:\/\//i;
const SYSTEM_PREFIX = /^(mailto|tel):/i;
// C0 controls and DEL never belong in an address the site sends; browsers silently drop some of them.
const CONTROL_OR_SPACE = /[\u0000-\u001f\u007f]/;

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function usable(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0 && !CONTROL_OR_SPACE.test(text);
}

/** True for an absolute http: or https: address with a host. */
export function isWebUrl(text: unknown): text is string {
  if (!usable(text) || !WEB_PREFIX.test(text)) return false;
  const url = parse(text);
  if (!url) return false;
  const protocol = url.protocol.toLowerCase();
  return (protocol === 'http:' || protocol === 'https:') && url.hostname.length > 0;
}

/** True for a mailto: or tel: address, which the system's own apps handle. */
export function isSystemUrl(text: unknown): text is string {
  if (!usable(text) || !SYSTEM_PREFIX.test(text)) return false;
  const url = parse(text);
  if (!url) return false;
  const protocol = url.protocol.toLowerCase();
  return protocol === 'mailto:' || protocol === 'tel:';
}

/** Where a tapped address may go: a web view or browser, the system, or nowhere. */
export type LinkTarget = 'web' | 'system' | 'none';

export function linkTarget(text: unknown): LinkTarget {
  if (isWebUrl(text)) return 'web';
  if (isSystemUrl(text)) return 'system';
  return 'none';
}
