import type { GestureResponderEvent } from 'react-native';

/** What a body link's text takes besides its looks: how it opens, and on the web its address. */
export interface BodyLinkProps {
  onPress: (event: GestureResponderEvent) => void;
  /** The web build's `<a href>`: only an address the body may open (http/https, mail, phone). */
  href?: string;
  hrefAttrs?: { rel: string; target: string };
}
