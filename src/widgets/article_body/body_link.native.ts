import type { BodyLinkProps } from './body_link.types';

export type { BodyLinkProps } from './body_link.types';

/** On phones a link is a text with the link role that opens on a tap. */
export function bodyLinkProps(address: string, open: (address: string) => void): BodyLinkProps {
  return { onPress: () => open(address) };
}
