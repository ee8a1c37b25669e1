import { Stack, ThemeProvider, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { useDisplayPreferencesLoaded, useDisplaySettings } from '@/core/preferences/preferences';
import { ROUTES } from '@/core/routes/routes';
import { HomeDrawnProvider, HomeDrawnSignal } from '@/core/startup/home_drawn';
import { useStartUp } from '@/core/startup/use_start_up';
import { DARK_NAVIGATION_THEME, NAVIGATION_THEME } from '@/core/theme/navigation_theme';
import { DARK_COLORS, LIGHT_COLORS } from '@/core/theme/theme';
import { ThemeColorsProvider } from '@/core/theme/theme_colors';
import { usesDarkPalette } from '@/core/theme/theme_mode';
import { CustomPageTransitionBuilder } from '@/helpers/page_transition';
import { preloadLaterScreens } from '@/screens/lazy_screens';
import { StartSplash } from '@/screens/splash_screen/start_splash';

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
  // The reader's language applies from the first frame of every screen, also one opened straight
  // from its address; a store that cannot be read leaves the app in its default language.
  const [languageRead, setLanguageRead] = useState(false);
  useEffect(() => {
    let current = true;
    hub
      .readLanguageOnce()
      .catch((error: unknown) => {
        console.warn('The stored language could not be read; staying with', hub.lang, error);
      })
      .finally(() => {
        if (current) setLanguageRead(true);
      });
    return () => {
      current = false;
    };
  }, [hub]);
  const preferencesLoaded = useDisplayPreferencesLoaded();
  const startedUp = useStartUp() && languageRead && preferencesLoaded;
  // The reader's theme applies at once, and "system" follows the platform's setting as it changes.
  const dark = usesDarkPalette(useDisplaySettings().theme, useColorScheme());

  useEffect(() => {
    // Once the first screen is drawn, the rest of the app loads, all of it at once. A start on the
    // splash route leaves that to the route, after the first page of posts (see index.tsx).
    if (!startedUp || startsOnSplash) return;
    const frame = requestAnimationFrame(() => void preloadLaterScreens());
    return () => cancelAnimationFrame(frame);
  }, [startedUp, startsOnSplash]);

  if (!startedUp) return null;
  return (
    <ApisProvider bloc={hub}>
      <HomeDrawnProvider signal={homeDrawn}>
        <ThemeColorsProvider colors={dark ? DARK_COLORS : LIGHT_COLORS}>
          <ThemeProvider value={dark ? DARK_NAVIGATION_THEME : NAVIGATION_THEME}>
            <View style={styles.root}>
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
