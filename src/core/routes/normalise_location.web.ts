import { normaliseAppPath } from './app_path';
import type { NormaliseLocation } from './normalise_location.types';

/** The address bar holds the same page with its path put in order; nothing is loaded again. */
export const normaliseLocation: NormaliseLocation = () => {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const path = normaliseAppPath(pathname);
  if (path === pathname) return;
  // A path of one origin-relative form: replaceState can neither fail on it nor leave the origin.
  window.history.replaceState(window.history.state, '', `${path}${search}${hash}`);
};
