import { FullScreenError } from './full_screen_error';

interface NoConnectionViewProps {
  onRetry: () => void;
  lang: string;
  /** The retry's request is under way: the button shows it is working and takes no press. */
  retrying?: boolean;
}

/**
 * The view a section shows when nothing could be loaded: a wireless-off icon and a retry button.
 * `hub` is anything that holds the interface language (the state hub).
 */
export function buildNoConnection(onRetry: () => void, hub: { readonly lang: string }) {
  return <FullScreenError kind="no_connection" onRetry={onRetry} lang={hub.lang} />;
}

/** `buildNoConnection` as a component: the caller hands in the retry, the language and its progress. */
export function NoConnection({ onRetry, lang, retrying }: NoConnectionViewProps) {
  return <FullScreenError kind="no_connection" onRetry={onRetry} lang={lang} retrying={retrying} />;
}
