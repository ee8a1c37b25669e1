import { Stack, ThemeProvider, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { showDocumentLanguage } from '@/core/language/document_language';
import { usePreferences, usePreferencesLoaded } from '@/core/preferences/use_preferences';
import { ROUTES } from '@/core/routes/routes';
import { afterQuiet } from '@/core/startup/after_quiet';
import { HomeDrawnProvider, HomeDrawnSignal } from '@/core/startup/home_drawn';
import { setRootBackground } from '@/core/startup/system_ui';
import { useStartUp } from '@/core/startup/use_start_up';
import { startAppFonts } from '@/core/theme/app_fonts';
import { DARK_NAVIGATION_THEME, NAVIGATION_THEME } from '@/core/theme/navigation_theme';
import { DARK_COLORS, LIGHT_COLORS } from '@/core/theme/theme';
import { ThemeColorsProvider } from '@/core/theme/theme_colors';
import { usesDarkPalette } from '@/core/theme/theme_mode';
import { CustomPageTransitionBuilder } from '@/helpers/page_transition';
import { preloadLaterScreens } from '@/screens/lazy_screens';
import { StartSplash } from '@/screens/start/start_splash';
import { SystemBars } from '@/widgets/system_bars';

const SCREEN_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: LIGHT_COLORS.background },
  ...CustomPageTransitionBuilder,
};
const DARK_SCREEN_OPTIONS = {
  ...SCREEN_OPTIONS,
  contentStyle: { backgroundColor: DARK_COLORS.background },
};

/**
 * The root: the one state hub for the whole run, its provider, the theme and the routes. Nothing
 * is drawn until start-up has finished and the reader's stored choices are read (the platform's
 * splash, or the page's own, shows until then); fonts are never waited for. A run that starts on
 * the splash route keeps the start splash over the app until 1,500 ms after the start, while the
 * home screen is drawn beneath it.
 */
export default function App() {
  const [hub] = useState(() => new ApisBloc());
  const [homeDrawn] = useState(() => new HomeDrawnSignal());
  const pathname = usePathname();
  const [startsOnSplash] = useState(() => pathname === ROUTES.splash);
  // The reader's choices (the language among them) apply from the first frame of every screen,
  // also one opened straight from its address; a store that cannot be read leaves the defaults.
  const preferencesLoaded = usePreferencesLoaded();
  const startedUp = useStartUp() && preferencesLoaded;
  const { language, theme } = usePreferences();
  // The reader's theme applies at once, and "system" follows the platform's setting as it changes.
  const dark = usesDarkPalette(theme, useColorScheme());
  const colors = dark ? DARK_COLORS : LIGHT_COLORS;

  // Behind every screen, from before the first frame: the page's background of the reader's theme,
  // so a dark start never shows the light one.
  useEffect(() => {
    if (preferencesLoaded) setRootBackground(colors.background);
  }, [preferencesLoaded, colors.background]);

  // The page's language follows the reader's, from the first screen on (the page's first script
  // set it from the stored choice before that).
  useEffect(() => {
    if (startedUp) showDocumentLanguage(language);
  }, [startedUp, language]);

  useEffect(() => {
    // The fonts load whatever the first route. A start on the splash route leaves them to the
    // start screen, which begins once the first page of posts is in (on a slow link they must not
    // take bandwidth from it); a start anywhere else (a link, a notification, a reload of a page)
    // begins once the first screen is drawn. Never waited for.
    if (startedUp && !startsOnSplash) void startAppFonts(Promise.resolve());
  }, [startedUp, startsOnSplash]);

  useEffect(() => {
    // Once the first screen is drawn and the reader has left it alone a moment, the rest of the
    // app loads, all of it at once. A start on the splash route leaves that to the route, after
    // the first page of posts (see index.tsx).
    if (!startedUp || startsOnSplash) return;
    return afterQuiet(() => void preloadLaterScreens());
  }, [startedUp, startsOnSplash]);

  if (!startedUp) return null;
  return (
    <ApisProvider bloc={hub}>
      <HomeDrawnProvider signal={homeDrawn}>
        <ThemeColorsProvider colors={colors}>
          <ThemeProvider value={dark ? DARK_NAVIGATION_THEME : NAVIGATION_THEME}>
            <View style={styles.root}>
              {/* Every screen's bars read on the page's colours unless the screen says otherwise. */}
              <SystemBars />
              <Stack screenOptions={dark ? DARK_SCREEN_OPTIONS : SCREEN_OPTIONS} />
              <StartSplash active={startsOnSplash} />
            </View>
          </ThemeProvider>
        </ThemeColorsProvider>
      </HomeDrawnProvider>
    </ApisProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
