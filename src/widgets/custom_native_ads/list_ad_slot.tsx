import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { THEME } from '@/core/theme/theme';
import { listColumnFor } from '@/helpers/layout/screen_layout';

import { CustomNativeAds } from './custom_native_ads';

/**
 * An ad slot between the items of a section's list: inset from the edges as the items are, with
 * half an inset of space above and below it, in the list's column on wide screens. Drawn again
 * only when its slot changes (the list draws its cells again whenever its window moves).
 */
export const ListAdSlot = memo(function ListAdSlot({
  isSmall,
  slotKey,
}: {
  isSmall: boolean;
  slotKey: string;
}) {
  const { width } = useWindowDimensions();
  const column = listColumnFor(width);
  return (
    <CustomNativeAds
      isSmall={isSmall}
      slotKey={slotKey}
      containerStyle={{
        width: column.width,
        alignSelf: 'center',
        paddingHorizontal: THEME.sizes.inset,
        paddingVertical: THEME.sizes.inset / 2,
      }}
    />
  );
});
