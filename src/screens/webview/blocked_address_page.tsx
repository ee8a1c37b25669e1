import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

import { RoundBackButton } from './round_back_button';
import { useClosePage } from './use_close_page';

/** Shown in place of a web page whose address is not http or https: an empty page and the way back. */
export function BlockedAddressPage() {
  const styles = useThemedStyles(makeStyles);
  const close = useClosePage();
  return (
    <SafeAreaView style={styles.page} testID="blocked-address-page">
      <RoundBackButton onPress={close} />
    </SafeAreaView>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
  });
