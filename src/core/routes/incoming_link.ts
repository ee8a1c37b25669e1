import { normaliseAppPath } from './app_path';
import { ROUTES } from './routes';
import { resolveSiteLink } from './site_link';

/**
 * The app path for an address the system hands the app: a site post address goes to the link
 * page, which finds its post; the app's own paths go to the router put in order (one slash
 * between segments); anything else (`korvana://post/ID`) is left to the router as it is.
 */
export function incomingLinkPath(path: string, siteUrl: string): string {
  // An app path: with "//host" or "/\host" in front it would be read as another host's address.
  if (/^[/\\]/.test(path)) return normaliseAppPath(path);
  if (!/^https?:\/\//i.test(path)) return path;
  if (resolveSiteLink(path, siteUrl).kind === 'none') return path;
  return `${ROUTES.link}?url=${encodeURIComponent(path)}`;
}
