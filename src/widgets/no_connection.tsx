import { FullScreenError } from './full_screen_error';

interface NoConnectionViewProps {
  onRetry: () => void;
  /** The retry's request is under way: the button shows it is working and takes no press. */
  retrying?: boolean;
}

/**
 * The view a section shows when nothing could be loaded: a wireless-off icon and a retry button,
 * in the reader's language.
 */
export function buildNoConnection(onRetry: () => void) {
  return <FullScreenError kind="no_connection" onRetry={onRetry} />;
}

/** `buildNoConnection` as a component: the caller hands in the retry and its progress. */
export function NoConnection({ onRetry, retrying }: NoConnectionViewProps) {
  return <FullScreenError kind="no_connection" onRetry={onRetry} retrying={retrying} />;
}
