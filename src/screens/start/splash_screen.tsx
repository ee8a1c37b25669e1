import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useText } from '@/core/language/use_text';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { VectorAsset, vectorAssetFor } from '@/core/theme/vector_asset';
import { VECTOR_ASSETS } from '@/core/theme/vector_assets';
import { SystemBars } from '@/widgets/system_bars';

import { useGoToHomeScreen } from './go_to_home_screen';
import { SplashLogo } from './splash_logo';

// Fractions of the screen's width W and height H. A landscape screen (a desktop browser) measures
// the widths from its height instead, so that the mark and the lettering keep their room apart.
const LOGO_BOTTOM = 0.1;
const LOGO_INSET = 0.3;
const LETTERING_INSET_X = 0.27;
const LETTERING_INSET_Y = 0.05;

/**
 * The splash screen of a path the app does not know: the splash's look, then the home screen once
 * the splash's time since the app started is up.
 */
export function SplashScreen() {
  useGoToHomeScreen();
  return <SplashView />;
}

/** The broadcaster's logo and name lettering on the brand colour, filling its space. */
export function SplashView() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  const { width, height } = useWindowDimensions();

  const lettering = vectorAssetFor(text('kvet_text')) ?? VECTOR_ASSETS['asset/images/kv.svg'];
  const side = Math.min(width, height);
  const letteringWidth = side * (1 - 2 * LETTERING_INSET_X);
  const logoInset = width / 2 - side * (0.5 - LOGO_INSET);

  return (
    <View style={styles.screen} testID="splash-screen">
      <SystemBars top={colors.primary} bottom={colors.primary} />
      <View
        testID="splash-logo-area"
        style={[
          styles.logoArea,
          { bottom: height * LOGO_BOTTOM, left: logoInset, right: logoInset },
        ]}
      >
        <SplashLogo
          color={colors.onPrimary}
          style={styles.logo}
          accessibilityLabel={text('korvana')}
        />
      </View>
      <View style={[styles.letteringArea, { bottom: height * LETTERING_INSET_Y }]}>
        <VectorAsset
          asset={lettering}
          color={colors.onPrimary}
          width={letteringWidth}
          testID="splash-lettering"
        />
      </View>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.primary },
    logoArea: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
    logo: { width: '100%', aspectRatio: 1 },
    letteringArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  });
