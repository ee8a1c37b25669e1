import { settings } from '@/core/config/settings';
import { incomingLinkPath } from '@/core/routes/incoming_link';

/** Site post addresses the system opens in the app go to the link page; the rest as they are. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return incomingLinkPath(path, settings.siteUrl);
  } catch (error) {
    console.warn('An incoming address could not be read:', path, error);
    return path;
  }
}
