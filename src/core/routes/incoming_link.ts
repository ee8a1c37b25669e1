import { ROUTES } from './routes';
import { resolveSiteLink } from './site_link';

/**
 * The app path for an address the system hands the app: a site post address goes to the link
 * page, which finds its post; anything else (the app's own paths, `korvana://post/ID`) is left to
 * the router as it is.
 */
export function incomingLinkPath(path: string, siteUrl: string): string {
  if (!/^https?:\/\//i.test(path)) return path;
  if (resolveSiteLink(path, siteUrl).kind === 'none') return path;
  return `${ROUTES.link}?url=${encodeURIComponent(path)}`;
}
