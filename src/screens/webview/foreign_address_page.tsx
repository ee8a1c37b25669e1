import { Linking, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useText } from '@/core/language/use_text';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { addressDisplay, neutraliseHidden } from '@/helpers/address_display';

import { RoundBackButton } from './round_back_button';
import { useClosePage } from './use_close_page';

/**
 * An http(s) address that the app did not open itself: the host it leads to in its ASCII form (a
 * look-alike name in another script shows as `xn--…`) above the whole address as plain text, its
 * invisible direction controls written as escapes, so the reader sees where it really leads; and a
 * link that opens it outside the app (a new tab on the web build, the system browser on phones).
 * Nothing of the page is loaded here.
 */
export function ForeignAddressPage({ address }: { address: string }) {
  const styles = useThemedStyles(makeStyles);
  const close = useClosePage();
  const linkText = useText()('open_in_new_tab');
  const shown = addressDisplay(address);
  return (
    <SafeAreaView style={styles.page} testID="foreign-address-page">
      <View style={styles.column}>
        {shown && (
          <Text style={styles.host} selectable testID="foreign-host">
            {shown.host}
          </Text>
        )}
        <Text style={styles.address} selectable testID="foreign-address">
          {shown?.address ?? neutraliseHidden(address)}
        </Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={linkText}
          onPress={() => {
            Linking.openURL(address).catch((error: unknown) => {
              console.warn('The address could not be opened', address, error);
            });
          }}
        >
          {linkText}
        </Text>
      </View>
      <RoundBackButton onPress={close} />
    </SafeAreaView>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    column: {
      flex: 1,
      justifyContent: 'center',
      alignSelf: 'center',
      width: '100%',
      maxWidth: THEME.sizes.readingColumn,
      paddingHorizontal: THEME.sizes.inset * 2,
      gap: THEME.sizes.inset * 2,
    },
    // Addresses read left to right whatever script they hold.
    host: {
      color: colors.text,
      fontFamily: THEME.fonts.app,
      fontSize: FONT_SIZES.title,
      fontWeight: 'bold',
      textAlign: 'center',
      writingDirection: 'ltr',
    },
    address: {
      color: colors.text,
      fontFamily: THEME.fonts.app,
      fontSize: FONT_SIZES.body,
      textAlign: 'center',
      writingDirection: 'ltr',
    },
    link: {
      color: colors.accent,
      fontFamily: THEME.fonts.app,
      fontSize: FONT_SIZES.body,
      textAlign: 'center',
      textDecorationLine: 'underline',
      paddingVertical: THEME.sizes.inset,
    },
  });
