import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { THEME } from '@/core/theme/theme';

import { RoundBackButton } from './round_back_button';
import { useClosePage } from './use_close_page';

/** Shown in place of a web page whose address is not http or https: an empty page and the way back. */
export function BlockedAddressPage() {
  const close = useClosePage();
  return (
    <SafeAreaView style={styles.page} testID="blocked-address-page">
      <RoundBackButton onPress={close} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME.colors.background },
});
