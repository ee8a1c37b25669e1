/**
 * An app path as the router may read it: one "/" between segments, never a run of them, and
 * backslashes read as the slashes browsers take them for. A path that starts with "//" or "/\"
 * would otherwise be read as an address of another host (`//evil.example` is `http://evil.example`),
 * which the router can neither parse nor put back in the address bar; after this it is an
 * ordinary unknown path, which the not-found page answers. Query and fragment are left as they are.
 */
export function normaliseAppPath(path: string): string {
  const cut = path.search(/[?#]/);
  const pathname = cut < 0 ? path : path.slice(0, cut);
  const rest = cut < 0 ? '' : path.slice(cut);
  const collapsed = `/${pathname.replace(/\\/g, '/').replace(/^\/+/, '')}`.replace(/\/{2,}/g, '/');
  return collapsed + rest;
}
