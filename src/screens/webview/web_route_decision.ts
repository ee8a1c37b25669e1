import { isWebUrl } from '@/helpers/safe_url';

/**
 * What the /web route does with the address it is given. Anyone can write a link to the route, so
 * only the addresses the app opens there itself are framed: anything else, shown inside the app's
 * own page, would lend the app's name to a stranger's page.
 */
export type WebRouteDecision =
  /** Shown in the app's web page. */
  | { kind: 'frame'; address: string }
  /** An http(s) address the app did not open: shown as text with a link to a tab of its own. */
  | { kind: 'link'; address: string }
  /** Not an http(s) address: nothing but the way back. */
  | { kind: 'blocked' };

export interface KnownAddresses {
  /** The site's base address: every page of its origin may be framed. */
  readonly siteUrl: string;
  /** The video addresses of the posts the app has loaded. */
  readonly videoAddresses: Iterable<string | undefined>;
}

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

export function webRouteDecision(address: unknown, known: KnownAddresses): WebRouteDecision {
  if (!isWebUrl(address)) return { kind: 'blocked' };
  const origin = originOf(address);
  if (origin !== undefined && isWebUrl(known.siteUrl) && origin === originOf(known.siteUrl)) {
    return { kind: 'frame', address };
  }
  for (const video of known.videoAddresses) {
    if (video !== undefined && video.trim() === address.trim()) return { kind: 'frame', address };
  }
  return { kind: 'link', address };
}
