import { RefreshControl } from 'react-native';

import { useThemeColors } from '@/core/theme/theme_colors';

import type { PullToRefreshProps } from './pull_to_refresh.types';

/** On phones the list's own refresh control does the work, in the brand colour. */
export function PullToRefresh({ refreshing, onRefresh, offsetTop, children }: PullToRefreshProps) {
  const colors = useThemeColors();
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressViewOffset={offsetTop}
    />,
  );
}
