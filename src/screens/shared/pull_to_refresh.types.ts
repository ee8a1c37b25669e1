import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Where the indicator shows, from the top of the list's frame (below the floating title bar). */
  readonly offsetTop: number;
  /** Whether the list is at the very top of its content: only there does a pull begin. */
  readonly isAtTop: () => boolean;
  /** Draws the list, passing on the platform's refresh control where there is one. */
  readonly children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}

/** The brand-colour indicator's ring. */
export const REFRESH_STROKE_WIDTH = 2.5;
