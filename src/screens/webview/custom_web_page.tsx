import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { isWebUrl } from '@/helpers/safe_url';
import { useEscapeCloses } from '@/widgets/use_escape_closes';

import { BlockedAddressPage } from './blocked_address_page';
import { LoadProgressBar } from './load_progress_bar';
import { RoundBackButton } from './round_back_button';
import { useClosePage } from './use_close_page';
import { WebView } from './web_view';

/**
 * A full-screen page of the app holding a web view of the address, with the load progress along the
 * bottom edge and a round back button that closes the page (the web view's own history is not used).
 * An address that is not http or https shows nothing but the way back. Escape closes it too.
 */
export function CustomWebPage({ address }: { address: string }) {
  if (!isWebUrl(address)) return <BlockedAddressPage />;
  return <WebPage address={address} />;
}

function WebPage({ address }: { address: string }) {
  const styles = useThemedStyles(makeStyles);
  // 0 at the start, so the bar shows from the first frame; it follows the web view's reports.
  const [progress, setProgress] = useState(0);
  const close = useClosePage();
  useEscapeCloses(true, close);
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.page}>
        <WebView
          uri={address}
          onProgress={(percent) => setProgress(percent / 100)}
          style={styles.page}
        />
        {progress < 1 ? <LoadProgressBar progress={progress} /> : null}
        <RoundBackButton onPress={close} />
      </View>
    </SafeAreaView>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
  });
