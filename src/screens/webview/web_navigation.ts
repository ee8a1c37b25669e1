import { isSystemUrl, isWebUrl } from '@/helpers/safe_url';

/** What a web view does with a navigation it is about to start. */
export type NavigationDecision = 'load' | 'system' | 'block';

const IN_PAGE_SCHEMES = /^(about|data|blob):/i;

/**
 * Pages inside the app's web views follow http and https links; mailto and tel go to the system's
 * apps; every other scheme (intent:, market:, custom app schemes, file:) opens nothing, instead of the
 * web view's default of handing any unknown address to the system. Frames inside a page may also use
 * about:, data: and blob: documents, which stay inside the page.
 */
export function navigationDecision(url: string, isTopFrame: boolean): NavigationDecision {
  if (isWebUrl(url)) return 'load';
  if (isTopFrame) {
    if (/^about:blank$/i.test(url)) return 'load';
    return isSystemUrl(url) ? 'system' : 'block';
  }
  return IN_PAGE_SCHEMES.test(url) ? 'load' : 'block';
}
