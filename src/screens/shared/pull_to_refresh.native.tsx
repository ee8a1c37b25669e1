import { RefreshControl } from 'react-native';

import { THEME } from '@/core/theme/theme';

import type { PullToRefreshProps } from './pull_to_refresh.types';

/** On phones the list's own refresh control does the work, in the brand colour. */
export function PullToRefresh({ refreshing, onRefresh, offsetTop, children }: PullToRefreshProps) {
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[THEME.colors.primary]}
      tintColor={THEME.colors.primary}
      progressViewOffset={offsetTop}
    />,
  );
}
