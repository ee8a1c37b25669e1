import { linkTarget } from '@/helpers/safe_url';

import type { BodyLinkProps } from './body_link.types';

export type { BodyLinkProps } from './body_link.types';

/**
 * On the web a link is an `<a href>` with its address, as browsers and screen readers know links
 * (its address read out, "open in a new tab" in its menu). A click still goes through the body's
 * own handler, which decides where the address opens; the anchor's own navigation is held back.
 * An address the body never opens (script, data, relative) gets no `href`.
 */
export function bodyLinkProps(address: string, open: (address: string) => void): BodyLinkProps {
  const onPress = (event: { preventDefault?: () => void }) => {
    event.preventDefault?.();
    open(address);
  };
  if (linkTarget(address) === 'none') return { onPress };
  return { onPress, href: address, hrefAttrs: { rel: 'noopener noreferrer', target: '_blank' } };
}
